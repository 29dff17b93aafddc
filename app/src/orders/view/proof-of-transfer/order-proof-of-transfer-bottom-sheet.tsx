import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { AdvertiserLoaded, type AdvertiserState } from '../../../advertisers';
import { type ChatMessage, checkedAttachment } from '../../../chat';
import { Connected, type ZavroConnectionState } from '../../../connection';
import {
  APIError,
  asCurrency,
  type BaseState,
  debugLog,
  StateStatus,
  withTimeLimit,
} from '../../../core';
import {
  FileAttachmentErrors,
  FilePickerOptions,
  type FileUtils,
  isFileAttachmentError,
  OverlayManager,
} from '../../../kit';
import { textForm, useLocalization } from '../../../l10n';
import { type Order, OrderExtension } from '../../data/order';
import type { BasePotService } from '../../data/pot-service';
import { OrderPotStatusEnum } from './order-pot-status';
import { potKeys } from './pot-keys';
import {
  OrderProofOfTransferAttachedFileWidget,
  OrderProofOfTransferAttachedImageWidget,
  OrderProofOfTransferConfirmButtonWidget,
  OrderProofOfTransferInitialWidget,
} from './pot-views';
import './proof-of-transfer.css';

/** The order page's holder of the order, as the sheet uses it (`OrderDetailsCubit`). */
export interface ProofOfTransferOrderHolder {
  readonly state: BaseState<Order>;
  readonly stream: Observable<BaseState<Order>>;
  /** Creates the order's chat channel (`p2p_chat_create`); fails while offline. */
  fetchNewChannelUrl(connectionState: ZavroConnectionState): Promise<string>;
  /** Marks the order paid (`p2p_order_confirm`, no dry run). */
  confirm(): Promise<unknown>;
}

/** What the sheet uses of the app. */
export interface ProofOfTransferServices {
  readonly potService: BasePotService;
  readonly fileUtils: Pick<FileUtils, 'pickFile' | 'validateAndGetFile' | 'fileName'>;
  /** The own advertiser record's holder: its chat token and chat user id. */
  readonly advertiser: { readonly state: AdvertiserState };
  /** The trading connection's holder. */
  readonly connection: {
    readonly state: ZavroConnectionState;
    readonly stream: Observable<ZavroConnectionState>;
  };
}

/** Time limits of the steps of one "Confirm"; the upload has the chat service's own 60 s. */
export const potTimeLimits = {
  /** Creating the chat channel, and connecting and opening it. */
  connectMs: 30_000,
  /** Marking the order paid. */
  confirmMs: 30_000,
} as const;

interface OrderProofOfTransferBottomSheetProps {
  order: Order;
  holder: ProofOfTransferOrderHolder;
  services: ProofOfTransferServices;
}

const refusalStatus = new Map<FileAttachmentErrors, OrderPotStatusEnum>([
  [FileAttachmentErrors.unsupportedFormat, OrderPotStatusEnum.attachmentFormatError],
  [FileAttachmentErrors.corruptedFile, OrderPotStatusEnum.attachmentCorruptedError],
  [FileAttachmentErrors.unsupportedSize, OrderPotStatusEnum.attachmentSizeError],
]);

const errorOfStatus = new Map<OrderPotStatusEnum, FileAttachmentErrors>(
  [...refusalStatus].map(([error, status]) => [status, error]),
);

/**
 * "Confirm payment": the buyer picks a picture or a PDF of the transfer, it goes into the
 * order's chat, and once the chat service holds it the order is marked paid. Every step has a
 * time limit; when marking paid fails after the upload, "Confirm" tries only that again.
 */
export function OrderProofOfTransferBottomSheet({
  order,
  holder,
  services,
}: OrderProofOfTransferBottomSheetProps) {
  const texts = useLocalization();
  const [potStatus, setPotStatus] = useState(OrderPotStatusEnum.initial);
  const [isLoading, setIsLoading] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [selectedFile, setSelectedFile] = useState<File | undefined>(undefined);
  const fileMessage = useRef<ChatMessage | undefined>(undefined);
  // The receipt of this file is in the chat already: a retry only marks the order paid.
  const uploaded = useRef<File | undefined>(undefined);
  const busy = useRef(false);
  const live = useRef(true);

  const resetBusyFlags = useCallback(() => {
    busy.current = false;
    if (!live.current) return;
    setIsLoading(false);
    setIsUploading(false);
  }, []);
  const unknownError = () => OverlayManager.snackbar.show(texts.an_unknown_error_has_519298387);

  useEffect(() => {
    live.current = true;
    const connection = services.connection.stream.subscribe((state) => {
      if (!(state instanceof Connected) && busy.current) resetBusyFlags();
    });
    const orders = holder.stream.subscribe((state) => {
      const current = state.data;
      if (
        state.status === StateStatus.success &&
        current &&
        !OrderExtension.canPayOrCancel(current)
      ) {
        OverlayManager.bottomSheet.close();
      }
    });
    return () => {
      live.current = false;
      connection.unsubscribe();
      orders.unsubscribe();
    };
  }, [services, holder, resetBusyFlags]);

  const onFilePicked = async (file: File, isImage: boolean) => {
    const checked = await checkedAttachment(services.fileUtils, file, isImage);
    if (!live.current) return;
    if (isFileAttachmentError(checked)) {
      setPotStatus(refusalStatus.get(checked) ?? OrderPotStatusEnum.attachmentSizeError);
      return;
    }
    if (checked === undefined) return;
    setSelectedFile(checked);
    uploaded.current = undefined;
    setPotStatus(isImage ? OrderPotStatusEnum.attachedImage : OrderPotStatusEnum.attachedFile);
  };

  const clear = () => {
    // The sheet's copy goes with the choice; the file the user picked stays where it was.
    setSelectedFile(undefined);
    uploaded.current = undefined;
    setPotStatus(OrderPotStatusEnum.initial);
  };

  const markPaid = async () => {
    try {
      await withTimeLimit(holder.confirm(), potTimeLimits.confirmMs);
    } catch (error) {
      // The order page reports a refusal of the server; anything else is told here.
      if (!(error instanceof APIError)) unknownError();
      debugLog('The payment could not be confirmed', textForm(error));
      resetBusyFlags();
      return;
    }
    OverlayManager.snackbar.show(texts.successful_payment_c_985581009);
    resetBusyFlags();
    OverlayManager.bottomSheet.close(true);
  };

  const upload = async () => {
    const file = selectedFile;
    if (!file || busy.current) return;
    busy.current = true;
    setIsLoading(true);
    if (uploaded.current === file) {
      await markPaid();
      return;
    }
    try {
      const advertiserState = services.advertiser.state;
      const connectionState = services.connection.state;
      const current = holder.state.data ?? order;
      let channelUrl = current.chatChannelUrl;
      if (channelUrl === '') {
        channelUrl = await withTimeLimit(
          holder.fetchNewChannelUrl(connectionState),
          potTimeLimits.connectMs,
        );
      }
      if (!(advertiserState instanceof AdvertiserLoaded) || channelUrl === '') {
        resetBusyFlags();
        return;
      }
      const { chatToken, chatUserId } = advertiserState.advertiser;
      const connected =
        chatToken !== undefined &&
        chatUserId !== undefined &&
        (await withTimeLimit(
          services.potService.connectToService(channelUrl, chatToken, chatUserId),
          potTimeLimits.connectMs,
        ));
      if (!connected) {
        unknownError();
        resetBusyFlags();
        return;
      }
      if (live.current) setIsUploading(true);
      await services.potService.uploadPotDocument({
        fileName: services.fileUtils.fileName(file),
        file,
        orderId: current.id,
        channelUrl,
        onPending: (pending) => {
          fileMessage.current = pending;
        },
        onCompleted: (message, error) => {
          fileMessage.current = undefined;
          if (error || !message) {
            // Failed or cancelled: the choice stays, and "Confirm" can be pressed again.
            resetBusyFlags();
            return;
          }
          uploaded.current = file;
          if (live.current) setIsUploading(false);
          void markPaid();
        },
      });
    } catch (error) {
      debugLog('The receipt could not be sent', textForm(error));
      unknownError();
      resetBusyFlags();
    }
  };

  const cancel = () => {
    const pending = fileMessage.current;
    if (!pending) return;
    void services.potService.cancelPotUploading(pending.requestId ?? '0');
    resetBusyFlags();
  };

  const counterparty = OrderExtension.counterpartyName(order);
  const amount = asCurrency(order.price, order.localCurrency);
  const canConfirm = potStatus.isAttached && !isLoading;

  let status: ReactNode;
  if (potStatus === OrderPotStatusEnum.filePickerOption) {
    status = (
      <FilePickerOptions
        fileUtils={services.fileUtils}
        onFilePicked={(file, { isImage }) => void onFilePicked(file, isImage)}
      />
    );
  } else if (potStatus === OrderPotStatusEnum.attachedFile && selectedFile) {
    status = (
      <OrderProofOfTransferAttachedFileWidget
        file={selectedFile}
        isUploading={isUploading}
        isLoading={isLoading}
        onClear={clear}
        onCancel={cancel}
      />
    );
  } else if (potStatus === OrderPotStatusEnum.attachedImage && selectedFile) {
    status = (
      <OrderProofOfTransferAttachedImageWidget
        file={selectedFile}
        isUploading={isUploading}
        isLoading={isLoading}
        onClear={clear}
        onCancel={cancel}
      />
    );
  } else {
    status = (
      <OrderProofOfTransferInitialWidget
        error={errorOfStatus.get(potStatus)}
        onTap={() => setPotStatus(OrderPotStatusEnum.filePickerOption)}
      />
    );
  }

  return (
    <div data-testid={potKeys.sheet} className="pot-sheet">
      <div className="pot-body">{texts.please_make_sure_tha_278331089(amount, counterparty)}</div>
      <div className="pot-caption">{texts.we_accept_jpg_pdf_or_754927696}</div>
      {status}
      <OrderProofOfTransferConfirmButtonWidget
        onPressed={canConfirm ? () => void upload() : undefined}
      />
    </div>
  );
}
