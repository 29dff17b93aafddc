import { useState } from 'react';
import { debugLog } from '../../core';
import { LoadingIndicator, useCachedFile, usePageNavigator } from '../../kit';
import type { ChatMessage } from '../data/chat-message';
import { ChatHostContext, useChatHost } from './chat-host';
import { pdfLightIcon } from './chat-icons';
import { chatKeys } from './chat-keys';
import { ImageViewerPage } from './image-viewer-page';
import { BlurryImageView, UploadRing } from './upload-ring';
import './chat.css';

/** The documents a counterparty's file may be opened as, outside the app. */
const openableDocumentTypes = new Set(['application/pdf', 'file']);

/** A size in megabytes with two decimals and the unit after a blank: 1,234,567 → "1.23 MB". */
export function megabytes(size: number | undefined, unitSeparator = ' '): string {
  return `${((size ?? 0) / 1_000_000).toFixed(2)}${unitSeparator}MB`;
}

/** An address as the log may show it: without its query. */
function plainAddress(address: string): string {
  const query = address.indexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

/** The class of a bubble's corners: the one at the bottom on the sender's side is square. */
export function cornersClass(isIncoming: boolean): string {
  return isIncoming ? 'zc-corners-incoming' : 'zc-corners-own';
}

interface AttachmentBubbleContentsProps {
  message: ChatMessage;
  /** Cancels the upload of the user's own file that still runs. */
  onCancelUpload: (messageId: number) => void;
}

/** A file message: a picture, or a document tile with its name and size. */
export function AttachmentBubbleContents({
  message,
  onCancelUpload,
}: AttachmentBubbleContentsProps) {
  return (message.type ?? '').includes('image') ? (
    <PictureBubble message={message} onCancelUpload={onCancelUpload} />
  ) : (
    <DocumentBubble message={message} onCancelUpload={onCancelUpload} />
  );
}

function PictureBubble({ message, onCancelUpload }: AttachmentBubbleContentsProps) {
  const navigator = usePageNavigator();
  const host = useChatHost();
  const [cache] = useState(() => host.fileCache());
  const loaded = message.isLoaded;
  // The picture comes with the chat's key in a header, never in its address.
  const file = useCachedFile(loaded ? message.mediaUrl : undefined, cache);
  const source = loaded ? (file.status === 'ready' ? file.objectUrl : undefined) : message.mediaUrl;
  return (
    <div
      data-testid={`${chatKeys.bubble}_picture`}
      className={`zc-picture ${cornersClass(message.isIncoming)}`}
    >
      <button
        type="button"
        className="zk-plain-button zc-picture-button"
        aria-label={message.text ?? ''}
        disabled={!loaded}
        onClick={() =>
          // The pushed page stands outside the chat page: it takes the chat's host along.
          void navigator.push({
            page: (
              <ChatHostContext value={host}>
                <ImageViewerPage address={message.mediaUrl} />
              </ChatHostContext>
            ),
          })
        }
      >
        {source !== undefined ? (
          <img src={source} alt="" className="zc-picture-image" />
        ) : (
          file.status !== 'failed' && <LoadingIndicator visible />
        )}
      </button>
      {!loaded && <BlurryImageView messageId={message.id} onCancel={onCancelUpload} />}
    </div>
  );
}

function DocumentBubble({ message, onCancelUpload }: AttachmentBubbleContentsProps) {
  const host = useChatHost();
  const open = async () => {
    const service = host.sendBird();
    // Only a document the chat holds, of a type it takes, opens; the key goes to the chat only.
    const allowed =
      openableDocumentTypes.has(message.type ?? '') && service.isChatFileUrl(message.mediaUrl);
    const address = service.authenticatedUrl(message.mediaUrl);
    if (allowed && (await host.links.canOpen(address))) await host.links.open(address);
    else debugLog(`Could not launch ${plainAddress(message.mediaUrl)}`);
  };
  const box = `zc-document ${cornersClass(message.isIncoming)}`;
  const contents = (
    <>
      <span className="zc-document-tile">
        <img src={pdfLightIcon} alt="" width={28} height={28} className="zc-document-icon" />
        <span className="zc-document-name" dir="auto">
          {message.text ?? ''}
        </span>
        {!message.isLoaded && <UploadRing onCancel={() => onCancelUpload(message.id)} />}
      </span>
      <span className="zc-document-size">{megabytes(message.size)}</span>
    </>
  );
  const testId = `${chatKeys.bubble}_document`;
  // While its upload runs the tile opens nothing; its ring has the one button.
  return message.isLoaded ? (
    <button
      type="button"
      className={`zk-plain-button ${box}`}
      data-testid={testId}
      onClick={() => void open()}
    >
      {contents}
    </button>
  ) : (
    <div data-testid={testId} className={box}>
      {contents}
    </div>
  );
}
