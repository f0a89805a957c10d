import { replyText } from '@/api/reply';
import { dropCredentials } from '@/common/credentials';
import { platform } from '@/platform';
import { reLaunch } from '@/shell/navigation';
import { pageUrl } from '@/shell/routes';

/**
 * The server no longer takes the stored pair (code 101): the device signs out, says
 * why, and starts again on the SMS sign-in page, with no road to return to.
 */
export async function loginLapsed(reply: { msg?: unknown }, fallback: string): Promise<void> {
  dropCredentials();
  platform().feedback.showToast({ title: replyText(reply, fallback), icon: 'none' });
  await reLaunch({ url: pageUrl('pages/login/loginPhone') });
}
