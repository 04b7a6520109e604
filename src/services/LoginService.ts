import { UserModel } from '../models/UserModel';

/** Who is signed in. Placeholder until the sign-in state is built. */
export class LoginService {
  private static _instance: LoginService | null = null;

  static get instance(): LoginService {
    if (!LoginService._instance) LoginService._instance = new LoginService();
    return LoginService._instance;
  }

  currentUser: UserModel | null = null;

  async setCurrentUserInitially(): Promise<UserModel> {
    this.currentUser = UserModel.empty();
    return this.currentUser;
  }
}
