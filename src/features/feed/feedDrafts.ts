import { reactive } from 'vue';
import { kelUpdateImgs, kelvaneservice, type KelUploadPart } from '@/api/kelvaneservice';
import { replyText } from '@/api/reply';
import { UPLOADING_TEXT, UPLOAD_FAILED_TEXT } from '@/common/texts';
import { platform } from '@/platform';
import type { FeedId } from './feedFields';
import type { CommentRow, ReplyRow } from './feedComments';

/** A comment carries at most this many pictures. */
export const MAX_COMMENT_PICTURES = 3;

/** Only the space character counts as blank: a text of new lines or tabs is sent. */
export const isBlank = (text: string): boolean => /^ *$/.test(text);

export interface CommentDraft {
  showTextarea: boolean;
  commentMsg: string;
  /** Previews of the chosen pictures, in order. */
  picArr: string[];
  /** Their upload parts, in the same order. */
  filesArr: KelUploadPart[];
  /** Pictures chosen on this page so far: each one's part is named after its own number. */
  imgindex: number;
  sending: boolean;
}

export interface ReplyDraft {
  isReply: boolean;
  replymsg: string;
  placeholder: string;
  /** 0 answers a comment (`kelatcid`), 1 a reply (`kelreplyid`). */
  type: 0 | 1;
  kelatcid: FeedId;
  kelreplyid: FeedId;
  sending: boolean;
}

export function useCommentDraft() {
  const draft = reactive<CommentDraft>({ showTextarea: false, commentMsg: '', picArr: [], filesArr: [], imgindex: 0, sending: false });

  return {
    draft,
    open() {
      draft.showTextarea = true;
    },
    /** Closes the panel; its text and pictures stay for the next opening. */
    close() {
      draft.showTextarea = false;
    },
    async choosePictures(): Promise<void> {
      const room = MAX_COMMENT_PICTURES - draft.picArr.length;
      if (room <= 0) return;
      const files = await platform().pictures.choose({ count: room, sourceType: ['album'], sizeType: ['original', 'compressed'] });
      for (const file of (files ?? []).slice(0, MAX_COMMENT_PICTURES - draft.picArr.length)) {
        draft.imgindex += 1;
        draft.picArr.push(file.path);
        draft.filesArr.push({ name: `img${draft.imgindex}`, file });
      }
    },
    removePicture(index: number) {
      draft.picArr.splice(index, 1);
      draft.filesArr.splice(index, 1);
    },
    /** The shown day changed: its pictures go, the typed text stays. */
    dropPictures() {
      draft.picArr = [];
      draft.filesArr = [];
    },
    /**
     * Sends the comment on a post, its pictures first. Resolves true once the server has
     * taken it: the panel is then closed and empty. Anything else leaves the panel as it is.
     */
    async send(postId: FeedId): Promise<boolean> {
      const feedback = platform().feedback;
      if (draft.sending) return false;
      if (isBlank(draft.commentMsg)) {
        feedback.showToast({ title: '请输入有效评论内容', icon: 'none' });
        return false;
      }
      draft.sending = true;
      try {
        const request: { commentmsg: string; kelartid: FeedId; imgurls?: unknown } = { commentmsg: draft.commentMsg, kelartid: postId };
        if (draft.filesArr.length > 0) {
          feedback.showLoading({ title: UPLOADING_TEXT, mask: true });
          const upload = await kelUpdateImgs(draft.filesArr, 'comment');
          feedback.hideLoading();
          if (!upload.ok) {
            // No answer at all says nothing; a refusal or an error page says why.
            if (upload.reply) feedback.showToast({ title: replyText(upload.reply, UPLOAD_FAILED_TEXT), icon: 'none' });
            return false;
          }
          request.imgurls = upload.imgurls;
        }
        const reply = await kelvaneservice.kelAddArtComment(request);
        if (!reply) return false;
        if (reply.code !== 200) {
          feedback.showToast({ title: replyText(reply, '评论失败，请稍后再试'), icon: 'none' });
          return false;
        }
        feedback.showToast({ title: replyText(reply, '评论成功'), icon: 'success' });
        draft.commentMsg = '';
        draft.picArr = [];
        draft.filesArr = [];
        draft.showTextarea = false;
        return true;
      } finally {
        draft.sending = false;
      }
    },
  };
}

export function useReplyDraft() {
  const draft = reactive<ReplyDraft>({ isReply: false, replymsg: '', placeholder: '', type: 0, kelatcid: '', kelreplyid: '', sending: false });

  return {
    draft,
    /** Opens the panel to answer a comment. */
    toComment(row: CommentRow) {
      Object.assign(draft, { type: 0, kelatcid: row.kelatcid, placeholder: `回复给:${row.nickname}`, isReply: true });
    },
    /** Opens the panel to answer a reply. */
    toReply(row: ReplyRow) {
      Object.assign(draft, { type: 1, kelreplyid: row.kelreplyid, placeholder: `回复给:${row.replynickname}`, isReply: true });
    },
    /** Closes the panel; the text stays. */
    close() {
      draft.isReply = false;
    },
    /** Sends the reply. Resolves true once an answer came: the panel is then closed and empty. */
    async send(): Promise<boolean> {
      if (draft.sending) return false;
      if (isBlank(draft.replymsg)) {
        platform().feedback.showToast({ title: '请填写回复内容', icon: 'none' });
        return false;
      }
      draft.sending = true;
      const reply = await kelvaneservice.kelAddCommentReply({
        id: draft.type === 0 ? draft.kelatcid : draft.kelreplyid,
        type: draft.type,
        replymsg: draft.replymsg,
      });
      draft.sending = false;
      if (!reply) return false;
      platform().feedback.showToast({ title: replyText(reply, reply.code === 200 ? '回复成功' : '回复失败，请稍后再试'), icon: 'none' });
      draft.isReply = false;
      draft.replymsg = '';
      return true;
    },
  };
}
