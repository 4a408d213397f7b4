/**
 * The session keys kept out of the plain store (and so out of anything that copies it): "user_id"
 * is the one credential the back end asks for. Spelled as the session store spells it.
 */
export const SECRET_KEYS: readonly string[] = ['user_id'];
