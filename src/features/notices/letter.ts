import { ref } from 'vue';
import { myservice } from '@/api/myservice';
import { fieldText } from '@/api/reply';
import { getLoginStatus } from '@/common/common';
import { urlToLogin } from '@/features/signIn/login';
import { signInOnce } from './guest';

/** The letter's data comes with this code: the nickname in `msg`, the date in `createtime`. */
const LETTER_DATA = 103;

/** The VIP invitation letter: the login state at load, the letter's nickname and date at every show. */
export function useVipLetter() {
  const signedIn = ref(false);
  const nickname = ref('');
  const date = ref('');
  const toSignIn = signInOnce(() => urlToLogin());

  function load(): void {
    signedIn.value = getLoginStatus();
  }

  async function show(): Promise<void> {
    if (!signedIn.value) return toSignIn();
    const reply = await myservice.GetPartQuestionnaire({ id: 0, type: 0 });
    if (reply?.code !== LETTER_DATA) return;
    nickname.value = fieldText(reply.msg);
    date.value = fieldText(reply.createtime);
  }

  return { signedIn, nickname, date, load, show };
}
