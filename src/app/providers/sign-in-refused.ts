/**
 * Why an authorised request was not sent or not repeated: the silent sign-in it needed failed.
 * The message is the sign-in's own ("Phone not verified.", "Invalid Username and Password. ...").
 */
export class SignInRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInRefused';
  }
}
