/** The sign-in request body. A credential that is not stored is sent as JSON null. */
export class LoginModel {
  /** The mobile number. */
  Username: string | null = '';
  Password: string | null = '';

  constructor(username: string | null = '', password: string | null = '') {
    this.Username = username;
    this.Password = password;
  }
}
