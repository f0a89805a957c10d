/**
 * Numbers the requests of one kind: each call starts a request and gives the test
 * that tells, when its reply comes, whether no later request of the kind was started
 * since. An overtaken reply is then dropped.
 */
export function latestOnly(): () => () => boolean {
  let started = 0;
  return () => {
    const mine = ++started;
    return () => mine === started;
  };
}
