import { ref } from 'vue';
import type { ApiReply } from '@/api/reply';
import { replyText } from '@/api/reply';
import { platform } from '@/platform';
import type { ToastOptions } from '@/platform';
import { onUnload } from '@/shell/hooks';
import { navigateBack } from '@/shell/navigation';

export interface SaveOutcome {
  /** The toast of a success. */
  saved: (reply: ApiReply) => ToastOptions;
  /** Pages to go back after a success. */
  back?: number;
  /** The refusal's text when the reply brings none. */
  refused?: string;
  /** How long the refusal's toast stays; the platform's default when absent. */
  refusedMs?: number;
}

/**
 * The save of an editor page: one request at a time, none after a success, which
 * toasts and goes back a moment later; a refusal toasts its text and lets the user
 * try again, and no answer simply lets the next tap in. Call it in a page's setup.
 */
export function useOneSave(backAfterMs: number) {
  const phase = ref<'idle' | 'sending' | 'saved'>('idle');
  let backTimer: ReturnType<typeof setTimeout> | undefined;
  // Leaving early must not take the page below along.
  onUnload(() => clearTimeout(backTimer));

  function send(request: () => Promise<ApiReply | null>, outcome: SaveOutcome): void {
    if (phase.value !== 'idle') return;
    phase.value = 'sending';
    void request().then((reply) => {
      if (!reply) {
        phase.value = 'idle';
        return;
      }
      const feedback = platform().feedback;
      if (reply.code === 200) {
        phase.value = 'saved';
        feedback.showToast(outcome.saved(reply));
        backTimer = setTimeout(() => void navigateBack({ delta: outcome.back ?? 1 }), backAfterMs);
        return;
      }
      phase.value = 'idle';
      feedback.showToast({
        title: replyText(reply, outcome.refused ?? '保存失败，请重试'),
        icon: 'none',
        ...(outcome.refusedMs ? { duration: outcome.refusedMs } : {}),
      });
    });
  }

  return { phase, send };
}
