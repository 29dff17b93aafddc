import { useTheme } from '@zavro/theme';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FileAttachmentErrors,
  FilePickerOptions,
  FileUtils,
  Icon,
  isFileAttachmentError,
  OverlayManager,
  type Snackbar,
  useSnackbar,
} from '../../kit';
import { type Localization, useLocalization } from '../../l10n';
import { maxTextMessageLength } from '../data/chat-wire';
import { checkedAttachment } from '../data/checked-attachment';
import { MessageSubmitted, type SubmittedType } from '../state/chat-events';
import { megabytes } from './attachment-bubble-contents';
import { type ChatHost, useChatHost } from './chat-host';
import { ChatIcons, pdfDarkIcon } from './chat-icons';
import { chatKeys, chatLabels } from './chat-keys';
import './chat.css';

const lineHeight = 22;
const maxLines = 6;
/** The field's padding above plus below. */
const fieldPadding = 32;

/**
 * The lines the field's text takes as it wraps now, one to six. The field is shrunk for the
 * reading, so that its height does not count as text, and set back.
 */
function wrappedLines(field: HTMLTextAreaElement): number {
  const { height, overflowY } = field.style;
  field.style.overflowY = 'hidden';
  field.style.height = '0px';
  const lines = Math.round((field.scrollHeight - fieldPadding) / lineHeight);
  field.style.height = height;
  field.style.overflowY = overflowY;
  return Math.min(maxLines, Math.max(1, lines));
}

/** What the box hands the chat: a submission, taken only while the chat takes messages. */
export interface MessageInputTarget {
  /** Whether a submission now would be taken (the chat is up, open and not failed). */
  readonly acceptsMessages: boolean;
  /** The chat failed: the field is disabled. */
  readonly hasError: boolean;
  submit(event: MessageSubmitted): void;
}

interface MessageInputBoxProps {
  /** The fixed line above the field. */
  notice: string;
  target: MessageInputTarget;
}

function showRefusal(
  snackbar: Snackbar,
  texts: Localization,
  error: FileAttachmentErrors,
  isImage: boolean,
): void {
  switch (error) {
    case FileAttachmentErrors.unsupportedFormat:
      // A document gets a text of its own: the picture wording would not fit it.
      snackbar.show(
        isImage ? texts.image_file_should_be_598440173 : texts.the_file_you_uploade_97211008,
      );
      return;
    case FileAttachmentErrors.unsupportedSize:
      snackbar.show(texts.file_should_be_less_522193510(`${FileUtils.maxSize}MB`), {
        marginBottom: 60,
      });
      return;
    case FileAttachmentErrors.corruptedFile:
      snackbar.show(texts.the_uploaded_file_se_139344145);
      return;
  }
}

/** The notice, the text field with its send button, and the attachment button. */
export function MessageInputBox({ notice, target }: MessageInputBoxProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const host = useChatHost();
  const snackbar = useSnackbar();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const [lines, setLines] = useState(1);
  const message = text.trim();

  // Grows with the wrapped text up to six lines, then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text changes
  useLayoutEffect(() => {
    if (field.current) setLines(wrappedLines(field.current));
  }, [text]);
  // A narrower or wider field wraps anew.
  useEffect(() => {
    const element = field.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      setLines(wrappedLines(element));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const submit = () => {
    if (message === '' || !target.acceptsMessages) return;
    target.submit(new MessageSubmitted(message, 'text'));
    // The text lives on in its bubble, which keeps it to send again if the send fails.
    setText('');
  };

  const processFile = async (file: File, isImage: boolean) => {
    const checked = await checkedAttachment(host.fileUtils(), file, isImage);
    if (isFileAttachmentError(checked)) {
      showRefusal(snackbar, texts, checked, isImage);
      return;
    }
    if (checked === undefined) return;
    openPreview(host, checked, isImage, target);
  };

  const pickAttachment = () => {
    void OverlayManager.bottomSheet.open(
      <FilePickerOptions
        fileUtils={host.fileUtils()}
        closeBottomSheet
        isFramed={false}
        onFilePicked={(file, { isImage }) => void processFile(file, isImage)}
      />,
    );
  };

  return (
    <div className="zc-input-box">
      <div className="zc-input-notice">{notice}</div>
      <div className="zc-input-bar">
        <button
          type="button"
          className="zk-plain-button zc-attach"
          data-testid={chatLabels.attachment}
          aria-label={texts.add_14177457}
          disabled={target.hasError}
          onClick={pickAttachment}
        >
          <Icon icon={ChatIcons.attachment} color={colors.prominent.css} />
        </button>
        <textarea
          ref={field}
          className="zc-message-field"
          data-testid={chatLabels.input}
          aria-label={texts.enter_message_817305110}
          placeholder={texts.enter_message_817305110}
          value={text}
          rows={1}
          maxLength={maxTextMessageLength}
          disabled={target.hasError}
          onChange={(event) => setText(event.target.value)}
          // Its height follows the lines of text, up to its limit.
          style={{ height: lines * lineHeight + fieldPadding, lineHeight: `${lineHeight}px` }}
        />
        {message !== '' && (
          <button
            type="button"
            className="zk-plain-button zc-send"
            data-testid={chatLabels.send}
            aria-label={texts.send_599378305}
            onClick={submit}
          >
            <Icon icon={ChatIcons.send} color={colors.blue.css} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The picked file shown before it goes: a picture, or the document's tile. */
function openPreview(host: ChatHost, file: File, isImage: boolean, target: MessageInputTarget) {
  const name = host.fileUtils().fileName(file);
  const type: SubmittedType = isImage ? 'image' : 'file';
  void OverlayManager.bottomSheet.open(
    <AttachmentPreview
      file={file}
      name={name}
      isImage={isImage}
      onClose={() => OverlayManager.bottomSheet.close()}
      onSend={() => {
        OverlayManager.bottomSheet.close();
        target.submit(new MessageSubmitted(name, type, file.size, file));
      }}
    />,
  );
}

interface AttachmentPreviewProps {
  file: File;
  name: string;
  isImage: boolean;
  onClose: () => void;
  onSend: () => void;
}

function AttachmentPreview({ file, name, isImage, onClose, onSend }: AttachmentPreviewProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [size] = useState(file.size);
  // Made and let go by the same effect: a second run makes the picture's address again.
  useEffect(() => {
    if (!isImage) return undefined;
    const made = URL.createObjectURL(file);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [file, isImage]);
  return (
    <div className="zc-preview">
      <button
        type="button"
        className="zk-plain-button zc-preview-close"
        data-testid={chatKeys.previewClose}
        aria-label={texts.cancel_869476574}
        onClick={onClose}
      >
        <Icon
          icon={ChatIcons.close}
          color={colors.prominent.css}
          testId={chatLabels.previewClose}
        />
      </button>
      {isImage ? (
        <img src={address} alt={name} className="zc-preview-image" />
      ) : (
        <div className="zc-preview-file">
          <img src={pdfDarkIcon} alt="" width={44} height={44} />
          <div className="zc-preview-file-text">
            <div className="zc-preview-file-name" dir="auto">
              {name}
            </div>
            <div className="zc-preview-file-size">{megabytes(size, '')}</div>
          </div>
        </div>
      )}
      <button
        type="button"
        className="zk-plain-button zc-preview-send"
        data-testid={chatKeys.previewSend}
        aria-label={texts.send_599378305}
        onClick={onSend}
      >
        <Icon icon={ChatIcons.send} size={30} color={colors.prominent.css} />
      </button>
    </div>
  );
}
