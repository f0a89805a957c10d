/**
 * Sends a guest to sign-in on the page's first show only. Coming back from sign-in
 * shows the page again, which would otherwise push the sign-in once more, for ever.
 */
export function signInOnce(open: () => void): () => void {
  let sent = false;
  return () => {
    if (sent) return;
    sent = true;
    open();
  };
}
