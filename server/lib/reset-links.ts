import type { Db } from '../db/schema.js';

/**
 * Password-reset links of one account end together: once one is used, or the password is
 * changed some other way, none sent before may set it again.
 */
export function resetLinkEnder(db: Db): (userId: number) => Promise<void> {
  const end = db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL');
  return async (userId) => {
    await end.run(new Date().toISOString(), userId);
  };
}
