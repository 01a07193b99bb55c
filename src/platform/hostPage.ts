// The mark of a page the desktop host serves: a meta tag carrying the launch token.
export const TOKEN_META = 'trevana-launch-token';
