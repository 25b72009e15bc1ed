// Apart from the request itself, so that the token exchange (on the first screen's road) needs no more.

/** Secure-store keys of a sign-in under way: the PKCE secret and the anti-forgery state. */
export const CODE_VERIFIER_KEY = 'googleCodeVerifier';
export const SIGN_IN_STATE_KEY = 'googleSignInState';
