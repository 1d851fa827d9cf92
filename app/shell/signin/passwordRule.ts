import { resetTexts } from './texts';

/** At least 8 characters, with an upper-case letter, a digit and a lower-case letter anywhere. */
export function meetsPasswordRule(password: string): boolean {
  return (
    [...password].length >= 8 &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password)
  );
}

export type NewPasswordForm = {
  email?: string;
  code?: string;
  password?: string;
  confirm?: string;
};

export type FormProblem = { title: string; message?: string };

/** The first thing wrong with the code entry form, in the order users are told, or nothing. */
export function newPasswordProblem({
  email,
  code,
  password,
  confirm,
}: NewPasswordForm): FormProblem | undefined {
  if (!password) return { title: resetTexts.emptyPassword };
  if (password !== confirm) return { title: resetTexts.mismatch };
  if (!email) return { title: resetTexts.blankEmail };
  if (!code) return { title: resetTexts.blankCode };
  if (!meetsPasswordRule(password))
    return { title: resetTexts.warning, message: resetTexts.weakPassword };
  return undefined;
}
