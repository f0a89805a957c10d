import { computed, ref } from 'vue';
import { myservice } from '@/api/myservice';
import { fieldText, replyText } from '@/api/reply';
import { codeOf } from '@/common/util';
import { oneAtATime } from '@/features/lists/busyRows';
import { useOneSave } from '@/features/resume/oneSave';
import { platform } from '@/platform';
import { SAVED_TEXT } from '@/common/texts';

/**
 * A paid post's automatic chat reply: a text and at most one picture. "保存" goes only
 * once the stored reply has come (saving earlier would wipe it with the empty form),
 * one at a time and never again after a success, which goes back a moment later.
 * A read that got no answer can be asked again, so the page is never left dead.
 */
export function useAutoReply() {
  const text = ref('');
  /** The reply's picture, as a list of at most one address. */
  const pictures = ref<string[]>([]);
  /** The stored reply's read: out, answered, or lost without an answer. */
  const read = ref<'reading' | 'done' | 'lost'>('reading');
  const loaded = computed(() => read.value === 'done');
  const save = useOneSave(1000);
  let postId = '';

  function ask(): void {
    read.value = 'reading';
    void myservice.GetPartJianzhiReply({ pt_jzid: postId }).then((reply) => {
      if (!reply) {
        read.value = 'lost';
        return;
      }
      if (reply.code === 200) {
        text.value = fieldText(reply.msg);
        const picture = fieldText(reply.imgurl);
        pictures.value = picture ? [picture] : [];
      }
      read.value = 'done';
    });
  }

  return {
    text,
    pictures,
    loaded,
    read,
    saving: save.phase,
    load(id: string): void {
      postId = id;
      ask();
    },
    /** Asks the stored reply again after a read that got no answer. */
    retry(): void {
      if (read.value === 'lost') ask();
    },
    submit(): void {
      if (!loaded.value) return;
      save.send(() => myservice.SetPartJianzhiReply({ pt_jzid: postId, msg: text.value, imgurl: pictures.value[0] ?? '' }), {
        saved: (reply) => ({ title: replyText(reply, SAVED_TEXT), icon: 'success', duration: 1000 }),
      });
    },
  };
}

/** The sign-up auto-notice switch of a paid post; it turns only when the server took the change. */
export function useSignUpNotice() {
  const on = ref(false);
  let postId = '';

  return {
    on,
    setPost(id: string): void {
      postId = id;
    },
    load(): void {
      void myservice.GetJZIsChatAutoNotice({ pt_jzid: postId }).then((reply) => {
        if (reply) on.value = codeOf(reply.ischatautonotice) === 1;
      });
    },
    /** One change at a time: the switch turns only on the answer, so a second tap would send the same value again. */
    toggle: oneAtATime(async () => {
      const value = on.value ? 0 : 1;
      const reply = await myservice.SetJZIsChatAutoNotice({ ischatautonotice: value, pt_jzid: postId });
      if (!reply) return;
      const took = reply.code === 200;
      platform().feedback.showToast({ title: replyText(reply, took ? '设置成功' : '设置失败，请稍后再试'), icon: 'none' });
      if (took) on.value = value === 1;
    }),
  };
}
