// The local checks of a password change, in the order the screen applies them. Comparisons are exact:
// no trimming and no case folding, since a password may hold any character.
export const FILL_ALL = 'Please fill all the forms before submitting.';
export const CONFIRMATION_MISMATCH = 'Your new password does not match confirmation password.';
export const SAME_AS_OLD = 'Your new password must not be same with old password.';

/** The refusal of the first check that fails, or null when the change may be sent. */
export function changePasswordRefusal(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  if (oldPassword === '' || newPassword === '' || confirmation === '') return FILL_ALL;
  if (newPassword !== confirmation) return CONFIRMATION_MISMATCH;
  if (newPassword === oldPassword) return SAME_AS_OLD;
  return null;
}
