/*
 * Tests the sheet where a buyer attaches a receipt and confirms payment, and the function that
 * opens it. The first group renders the sheet through setUp, whose helpers follow the user's path:
 * attach a file, press confirm, then complete the upload. That order matters, because complete
 * answers the latest upload the pot has recorded. The second group runs the opening function with
 * the real PotService, to check what it holds and releases. Sheets and snackbars live in the
 * shared OverlayManager, so the cleanup after each test has to empty it for the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Advertiser } from '../../../account';
import { AdvertiserLoaded } from '../../../advertisers';
import { ChatMessage, ChatMessageStatus, type SendCompletion } from '../../../chat';
import {
  Connected,
  InitialZavroConnectionState,
  type TessumAPIWrapper,
  type ZavroConnectionState,
} from '../../../connection';
import { APIError, BaseState, RelayError } from '../../../core';
import { FileUtils, OverlayHost, OverlayManager } from '../../../kit';
import { ScriptedPermissions } from '../../../kit/files/file-permissions.fixture';
import { LocalizationProvider } from '../../../l10n';
import { Order } from '../../data/order';
import { wireOrder } from '../../data/order.fixture';
import type { BasePotService, PotUpload } from '../../data/pot-service';
import { PotService } from '../../data/pot-service';
import { openProofOfTransferSheet } from './open-proof-of-transfer';
import {
  OrderProofOfTransferBottomSheet,
  type ProofOfTransferOrderHolder,
  potTimeLimits,
} from './order-proof-of-transfer-bottom-sheet';
import { potKeys, potLabels } from './pot-keys';

/**
 * The API wrapper inside is an empty object, so this state can be passed on and compared, but no
 * request can go through it.
 */
const connected = new Connected({} as TessumAPIWrapper);

/** The order page's holder: its states set by the test, its requests recorded. */
class StandInHolder implements ProofOfTransferOrderHolder {
  /**
   * A plain Subject replays nothing: a late subscriber misses earlier orders and has to read the
   * current one from `state`.
   */
  private readonly states = new Subject<BaseState<Order>>();
  state: BaseState<Order>;
  readonly stream = this.states.asObservable();
  readonly confirms: string[] = [];
  /**
   * Only this default body adds to `confirms`. A test's one-time rejection or implementation
   * replaces it for that call, so such a call is counted by the mock but leaves no entry in the
   * list.
   */
  confirm = vi.fn(async () => {
    this.confirms.push('confirm');
  });
  fetchNewChannelUrl = vi.fn(async (_state: ZavroConnectionState) => 'p2porder_1001_new');

  constructor(order: Order) {
    this.state = BaseState.create(order).success(order);
  }

  emit(order: Order): void {
    // The state is replaced before it is sent out, so a listener that reads `state` during the
    // event sees the same order as the event carries.
    this.state = this.state.success(order);
    this.states.next(this.state);
  }
}

/** The upload service, its uploads held by the test. */
class StandInPot implements BasePotService {
  connects: string[] = [];
  uploads: PotUpload[] = [];
  cancelled: string[] = [];
  connectAnswer = true;

  async connectToService(channelUrl: string): Promise<boolean> {
    this.connects.push(channelUrl);
    return this.connectAnswer;
  }

  /**
   * Resolves as soon as the upload is pending, not when it ends. The end comes only when a test
   * calls the stored `onCompleted`, which leaves room to check the sheet in between.
   */
  async uploadPotDocument(upload: PotUpload): Promise<void> {
    this.uploads.push(upload);
    // The upload is pushed first, so the count in the request id starts at one: the first upload
    // gets `request-1`, the second `request-2`.
    upload.onPending(
      new ChatMessage({
        id: 1,
        isIncoming: false,
        status: ChatMessageStatus.sending,
        mediaUrl: '',
        progress: 0,
        requestId: `request-${this.uploads.length}`,
        isLoaded: false,
      }),
    );
  }

  /**
   * Only records the id and reports no completion, so a sheet that becomes usable after a cancel
   * did so by itself.
   */
  async cancelPotUploading(requestId: string): Promise<void> {
    this.cancelled.push(requestId);
  }

  async disconnect(): Promise<void> {}
}

const sent = new ChatMessage({
  id: 99,
  isIncoming: false,
  status: ChatMessageStatus.sent,
  mediaUrl: 'https://chat.example/chat/v1/files/1',
  progress: 100,
  isLoaded: true,
});

/**
 * The first eight bytes are the PDF signature and the rest are zeros, so a size below 8 would
 * throw in `set`.
 */
const pdf = (size = 3_000, name = 'Receipt.PDF') => {
  const bytes = new Uint8Array(size);
  bytes.set([...'%PDF-1.4'].map((c) => c.charCodeAt(0)));
  return new File([bytes], name, { type: 'application/pdf' });
};

const advertiser = Advertiser.fromJson({
  id: '12',
  name: 'buyer_bea',
  chat_token: 'chat-token',
  chat_user_id: 'p2p_QN2012',
});

function setUp(changes = {}) {
  const order = Order.fromMap(wireOrder(changes));
  const holder = new StandInHolder(order);
  const pot = new StandInPot();
  const connection = new Subject<ZavroConnectionState>();
  // Read by the picker callback when it is called, not when FileUtils is made, so each attach can
  // hand over another file.
  let picked: File | undefined;
  const fileUtils = new FileUtils(async () => picked, undefined, {
    permissions: new ScriptedPermissions(Array(10).fill('granted')),
  });
  const services = {
    potService: pot,
    fileUtils,
    advertiser: { state: new AdvertiserLoaded(advertiser) },
    connection: { state: connected as ZavroConnectionState, stream: connection.asObservable() },
  };
  render(
    <LocalizationProvider locale="en">
      <OverlayHost />
    </LocalizationProvider>,
  );
  let closed = false;
  act(() => {
    // Not awaited, as the promise settles only when the sheet closes; waiting here would block the
    // test before its first step.
    void OverlayManager.bottomSheet
      .open(<OrderProofOfTransferBottomSheet order={order} holder={holder} services={services} />)
      .then(() => {
        closed = true;
      });
  });
  const attach = async (file: File, source: 'Documents' | 'Gallery' = 'Documents') => {
    // The file must be in place before the clicks, because choosing the source is what runs the
    // picker. The async `act` lets the promises that follow settle.
    picked = file;
    await act(async () => fireEvent.click(screen.getByTestId(potKeys.uploadTile)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: source })));
  };
  const confirmButton = () => screen.getByTestId(potKeys.confirm) as HTMLButtonElement;
  const press = () => act(async () => fireEvent.click(confirmButton()));
  const complete = (error?: Error) =>
    act(async () => {
      // Takes the newest upload, so after a retry it is the second one that is answered. With no
      // upload recorded yet this throws.
      const completion: SendCompletion = pot.uploads.at(-1)!.onCompleted;
      completion(error ? undefined : sent, error);
    });
  return {
    order,
    holder,
    pot,
    services,
    connection,
    attach,
    confirmButton,
    press,
    complete,
    // A function, because `closed` changes later; returning the variable itself would fix it at
    // false.
    isClosed: () => closed,
  };
}

afterEach(() => {
  // Real timers come back even when a test fails halfway, so that later tests can wait normally.
  vi.useRealTimers();
  act(() => {
    OverlayManager.snackbar.clear();
    // Some tests end with their sheet still open, such as the first one, and it would otherwise
    // show up in the next test.
    while (OverlayManager.bottomSheet.isShowing) OverlayManager.bottomSheet.close();
  });
});

describe('the proof-of-transfer sheet', () => {
  it('asks for the receipt of the price to the seller and takes a checked file only', async () => {
    const sheet = setUp();
    expect(
      screen.getByText(/Please make sure that you’ve paid 395,250\.00 IDR to seller_sam/),
    ).toBeTruthy();
    expect(sheet.confirmButton().disabled).toBe(true);
    // Name and type both claim a PDF, so only the content can be the reason for the refusal.
    const notPdf = new File(['<html>'], 'bill.pdf', { type: 'application/pdf' });
    await sheet.attach(notPdf);
    await screen.findByText('The file you uploaded is not supported. Upload another.');
    expect(sheet.confirmButton().disabled).toBe(true);
    // The signature is valid here, leaving size as the reason. Were 5MB counted as 5 × 1,048,576 =
    // 5,242,880 bytes, this file would pass, so the test pins the decimal limit.
    await sheet.attach(pdf(5_000_001, 'big.pdf'));
    await screen.findByText('Cannot upload a file over 5MB');
    await sheet.attach(pdf());
    await waitFor(() =>
      expect(screen.getByTestId(potKeys.attachedFile).textContent).toContain('.PDF'),
    );
    // 3,000 bytes are 0.003 MB, which two decimals show as 0.00.
    expect(screen.getByTestId(potKeys.attachedFile).textContent).toContain('0.00MB');
    expect(sheet.confirmButton().disabled).toBe(false);
    fireEvent.click(screen.getByTestId(potLabels.clear));
    expect(screen.getByText('Upload receipt here')).toBeTruthy();
  });

  it('makes the channel, uploads into it, then marks the order paid and closes', async () => {
    const sheet = setUp();
    await sheet.attach(pdf());
    await sheet.press();
    // This order is set up without a channel url of its own, so one is requested first; the tests
    // that pass `chat_channel_url` skip this step.
    expect(sheet.holder.fetchNewChannelUrl).toHaveBeenCalledWith(connected);
    expect(sheet.pot.connects).toEqual(['p2porder_1001_new']);
    expect(sheet.pot.uploads[0]).toMatchObject({
      fileName: 'Receipt.PDF',
      orderId: '1001',
      channelUrl: 'p2porder_1001_new',
    });
    // The upload is pending but not completed, so a second press must not be possible yet.
    expect(sheet.confirmButton().disabled).toBe(true);
    // While it goes, the upload can be cancelled by its own request id.
    expect(screen.getByTestId(potLabels.cancel)).toBeTruthy();
    await sheet.complete();
    expect(sheet.holder.confirms).toEqual(['confirm']);
    await screen.findByText('Successful payment confirmation');
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  it('after a failed mark-paid sends only the mark-paid again, not a second receipt', async () => {
    const sheet = setUp({ chat_channel_url: 'p2porder_1001_x' });
    // Rejects the first call only; the second press reaches the default body and succeeds.
    sheet.holder.confirm.mockRejectedValueOnce(
      new APIError({ code: 'OrderNotConfirmable', message: 'No.' }),
    );
    await sheet.attach(pdf());
    await sheet.press();
    expect(sheet.holder.fetchNewChannelUrl).not.toHaveBeenCalled();
    await sheet.complete();
    await waitFor(() => expect(sheet.confirmButton().disabled).toBe(false));
    expect(sheet.isClosed()).toBe(false);
    await sheet.press();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    // Two presses but one upload: the receipt had already arrived, so the retry goes straight to
    // the mark-paid. The two confirm calls are the rejected one and the successful one.
    expect(sheet.pot.uploads).toHaveLength(1);
    expect(sheet.holder.confirm).toHaveBeenCalledTimes(2);
  });

  it('ends a mark-paid without an answer, and an upload that failed, ready to try again', async () => {
    const sheet = setUp({ chat_channel_url: 'p2porder_1001_x' });
    await sheet.attach(pdf());
    await sheet.press();
    await sheet.complete(new RelayError('UploadFailed', 'no'));
    expect(sheet.confirmButton().disabled).toBe(false);
    expect(sheet.holder.confirm).not.toHaveBeenCalled();

    // Switched on before the press, so that the time limit started by the mark-paid runs on the
    // fake clock.
    vi.useFakeTimers();
    // A promise that never settles leaves the time limit as the only way out of the busy state.
    sheet.holder.confirm.mockImplementationOnce(() => new Promise(() => undefined));
    await sheet.press();
    // Unlike after a failed mark-paid, the receipt itself failed here, so the retry has to upload
    // it again.
    expect(sheet.pot.uploads).toHaveLength(2);
    await sheet.complete();
    await act(() => vi.advanceTimersByTimeAsync(potTimeLimits.confirmMs));
    expect(sheet.confirmButton().disabled).toBe(false);
    // Queried directly, since the `findBy` queries poll with timers and those stand still now.
    expect(screen.getByText('An unknown error has occurred')).toBeTruthy();
  });

  it('cancels the upload by its request id, and frees itself when the connection goes', async () => {
    const sheet = setUp({ chat_channel_url: 'p2porder_1001_x' });
    await sheet.attach(pdf());
    await sheet.press();
    fireEvent.click(screen.getByTestId(potLabels.cancel));
    expect(sheet.pot.cancelled).toEqual(['request-1']);
    expect(sheet.confirmButton().disabled).toBe(false);
    await sheet.press();
    // Only the stream reports the loss; `connection.state` stays connected and the second upload
    // is never completed, so the sheet must be reacting to the event.
    act(() => sheet.connection.next(new InitialZavroConnectionState()));
    expect(sheet.confirmButton().disabled).toBe(false);
  });

  it('tells of a refused connection, and closes once the order can no longer be paid', async () => {
    const sheet = setUp({ chat_channel_url: 'p2porder_1001_x' });
    sheet.pot.connectAnswer = false;
    await sheet.attach(pdf());
    await sheet.press();
    await screen.findByText('An unknown error has occurred');
    // The refusal comes before the upload step, so no receipt may have been handed over.
    expect(sheet.pot.uploads).toEqual([]);
    // Nobody presses anything here: the order's new status alone has to close the sheet.
    act(() => sheet.holder.emit(Order.fromMap(wireOrder({ status: 'buyer-confirmed' }))));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });
});

describe('the pay action', () => {
  it('holds the busy flag while the sheet is open, then lets go of the chat connection', async () => {
    render(
      <LocalizationProvider locale="en">
        <OverlayHost />
      </LocalizationProvider>,
    );
    const release = vi.fn(async () => undefined);
    const pot = new PotService({
      sendBird: () => ({ getChannel: async () => undefined }) as never,
      sendbirdHelper: () => ({ connect: async () => ({ userId: 'u', isActive: true, release }) }),
    });
    // Connected beforehand, so that there is a connection to release when the sheet closes.
    await pot.connectToService('p2porder_1', 'token', 'u');
    const order = Order.fromMap(wireOrder());
    let done = false;
    act(() => {
      void openProofOfTransferSheet(order, new StandInHolder(order), {
        potService: pot,
        fileUtils: new FileUtils(),
        advertiser: { state: new AdvertiserLoaded(advertiser) },
        connection: { state: connected, stream: new Subject<ZavroConnectionState>() },
      }).then(() => {
        done = true;
      });
    });
    expect(pot.isPotInProgress).toBe(true);
    expect(screen.getByText('Confirm payment')).toBeTruthy();
    act(() => OverlayManager.bottomSheet.close());
    // The opening promise settles after the sheet has closed, so the flag and the release are
    // checked only once it is done.
    await waitFor(() => expect(done).toBe(true));
    expect(pot.isPotInProgress).toBe(false);
    expect(release).toHaveBeenCalledOnce();
  });
});
