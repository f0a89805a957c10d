import { ref } from 'vue';
import { myservice } from '@/api/myservice';
import { platform } from '@/platform';
import { AppConstants } from '@/common/constants';
import { CHAT_VARIANT_KEY } from '@/common/chatVariant';
import { getLoginStatus } from '@/common/common';
import { urlToLogin } from '@/features/signIn/login';

/** The address the chat-list page is shown at: the server's, then the variant flag and the protocol version. */
export function chatListAddress(serverAddress: string): string {
  return `${serverAddress}&${CHAT_VARIANT_KEY}=1&version=${AppConstants.Version}`;
}

/**
 * The messages tab: the user's chat list, the server's page, asked for once while
 * the tab lives (it is created again after every relaunch). A guest is sent to
 * sign-in at once. A user who signs in later without a relaunch (on the job detail)
 * finds the tab without an address: the next show asks for it then.
 */
export function useChatList() {
  const chaturl = ref('');
  /** Follows the login state at every show. */
  const signedIn = ref(false);
  /** The login state as the load found it. */
  let loadFoundLogin = false;
  let asking = false;

  async function ask(): Promise<void> {
    asking = true;
    const p = platform();
    p.feedback.showLoading({ title: 'loading', mask: true });
    const reply = await myservice.GetChatToMeUrl();
    p.feedback.hideLoading();
    asking = false;
    if (reply?.code === 200 && typeof reply.msg === 'string' && reply.msg) chaturl.value = chatListAddress(reply.msg);
  }

  function load(): void {
    loadFoundLogin = signedIn.value = getLoginStatus();
    if (loadFoundLogin) void ask();
    else urlToLogin();
  }

  function show(): void {
    signedIn.value = getLoginStatus();
    if (loadFoundLogin) return;
    platform().stats.event(`${myservice.CHANNELTYPE}_点击首页消息(游客)`, '');
    if (signedIn.value && !chaturl.value && !asking) void ask();
  }

  return { chaturl, signedIn, load, show, signIn: () => urlToLogin() };
}
