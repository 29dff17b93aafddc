import type {
  ChatLease,
  ChatMessage,
  SendBirdService,
  SendbirdHelper,
  SendCompletion,
} from '../../chat';
import { debugLog, RelayClosedError } from '../../core';
import { textForm } from '../../l10n';

/** The proof-of-transfer upload over the chat service. */
export interface BasePotService {
  connectToService(channelUrl: string, chatToken: string, chatUserId: string): Promise<boolean>;
  uploadPotDocument(upload: PotUpload): Promise<void>;
  cancelPotUploading(requestId: string): Promise<void>;
  disconnect(): Promise<void>;
}

/** One receipt to send into the order's chat. */
export interface PotUpload {
  readonly fileName: string;
  readonly file: Blob;
  readonly orderId: string;
  /** The order's channel, opened by `connectToService`. */
  readonly channelUrl: string;
  readonly onCompleted: SendCompletion;
  /** The pending message: its request id cancels the upload. */
  readonly onPending: (pending: ChatMessage) => void;
}

interface PotServiceOptions {
  readonly sendBird: () => SendBirdService;
  readonly sendbirdHelper: () => Pick<SendbirdHelper, 'connect'>;
}

/**
 * Connects, uploads the receipt of an "I've paid", cancels it, and lets go of the chat
 * connection again. While a sheet is open `isPotInProgress` is set; its own hold on the shared
 * connection keeps the connection up for the upload, whoever else lets go meanwhile.
 */
export class PotService implements BasePotService {
  /** A proof-of-transfer sheet is open. */
  isPotInProgress = false;
  private lease: ChatLease | undefined;

  constructor(private readonly options: PotServiceOptions) {}

  /** Connects as the user and opens the order's channel without marking it read. */
  async connectToService(channelUrl: string, chatToken: string, chatUserId: string) {
    if (!this.lease?.isActive) {
      this.lease = await this.options.sendbirdHelper().connect(chatToken, chatUserId);
    }
    if (!this.lease) return false;
    await this.options.sendBird().getChannel(channelUrl, { shouldMarkAsRead: false });
    return true;
  }

  /**
   * Sends the receipt as a file message that does not mark the channel read. Every upload ends
   * in one call of `onCompleted`, also when the connection is not open (then at once).
   */
  async uploadPotDocument(upload: PotUpload): Promise<void> {
    const service = this.options.sendBird();
    if (!service.connected) {
      upload.onCompleted(undefined, new RelayClosedError('The chat service is not connected.'));
      return;
    }
    try {
      await service.sendMediaMessage(
        upload.file,
        upload.fileName,
        upload.onCompleted,
        upload.onPending,
        upload.orderId,
        (sent, total) => debugLog(`progress : ${total > 0 ? Math.floor((sent * 100) / total) : 0}`),
        { shouldUpdateReadStatus: false, channelUrl: upload.channelUrl },
      );
    } catch (error) {
      debugLog(`Failed to send media message: ${textForm(error)}}`);
      throw error;
    }
  }

  async cancelPotUploading(requestId: string): Promise<void> {
    await this.options.sendBird().cancelMediaUpload(requestId);
  }

  /** Lets go of this service's hold on the chat connection (a chat page keeps its own). */
  async disconnect(): Promise<void> {
    const lease = this.lease;
    this.lease = undefined;
    await lease?.release();
  }
}
