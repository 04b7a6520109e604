import type { ContactModel } from './ContactModel';
import { Listenable } from './Listenable';

/** The contacts chosen in the picker; empty until "Accept". */
export class ContactResultModel extends Listenable {
  contacts: ContactModel[] = [];
}
