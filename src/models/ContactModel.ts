/** A phone contact offered by the contact picker; never stored. */
export class ContactModel {
  id: number;
  email: string;
  name: string;
  selected = false;

  constructor(id: number, email: string, name: string) {
    this.id = id;
    this.email = email;
    this.name = name;
  }
}
