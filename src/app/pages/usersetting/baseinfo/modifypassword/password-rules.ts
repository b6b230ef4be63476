/** The password-change form, sent as a form body under these names. */
export interface PasswordForm {
  newpw: string;
  confirmpw: string;
}

export const INCOMPLETE = '请输入完整';

/** Both typed and the same, character for character: the server gets nothing else. */
export function passwordsComplete(form: PasswordForm): boolean {
  return form.newpw !== '' && form.confirmpw !== '' && form.newpw === form.confirmpw;
}
