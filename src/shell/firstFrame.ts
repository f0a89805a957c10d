import { readonly, ref, type Ref } from 'vue';
import { platform } from '@/platform';

/**
 * False until the frame being prepared when the caller is set up has been drawn. What a
 * first screen can show a frame later (a closed menu's panel, an empty list's picture)
 * waits for it, so the frame the user waits for carries only what it must.
 */
export function useFirstFrameDrawn(): Readonly<Ref<boolean>> {
  const drawn = ref(false);
  platform().host.afterNextPaint(() => (drawn.value = true));
  return readonly(drawn);
}
