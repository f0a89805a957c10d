import { createApp, type Component } from 'vue';

/**
 * Mounts an overlay component into its own element under the body. The component
 * emits `answer` once and `closed` after its closing animation; the promise settles
 * with the answer and the element goes away when the animation is over.
 */
export function mountOverlay<A>(component: Component, props: Record<string, unknown>, holdBackKey: () => () => void): Promise<A> {
  return new Promise<A>((resolve) => {
    // The sheet closes itself on a back press; the page under it must not go back too.
    const giveBack = holdBackKey();
    const host = document.createElement('div');
    document.body.append(host);
    const app = createApp(component, {
      ...props,
      onAnswer: (value: A) => {
        giveBack();
        resolve(value);
      },
      onClosed: () => {
        app.unmount();
        host.remove();
      },
    });
    app.mount(host);
  });
}
