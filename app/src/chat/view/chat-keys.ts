/** The chat's view keys and accessibility labels. */
export const chatKeys = {
  page: 'chatScreenKey',
  messages: 'chatScreen_messagesKey',
  greeting: 'chatScreen_greetingKey',
  closedBar: 'chatScreen_closedConversationKey',
  errorView: 'chatScreen_errorViewKey',
  retry: 'chatScreen_retryButtonKey',
  bubble: 'chatScreen_messageBubbleKey',
  loadingMore: 'chatScreen_loadingMoreKey',
  refusal: 'chatScreen_refusalKey',
  previewSend: 'chatScreen_previewSendButtonKey',
  previewClose: 'chatScreen_previewCloseButtonKey',
  imageViewer: 'imageViewerScreenKey',
} as const;

export const chatLabels = {
  input: 'chat-message-input-box-label',
  attachment: 'chat-attachment-icon-button-label',
  send: 'chat-send-message-icon-button-label',
  resend: 'chat-resend-message-button-label',
  cancelUpload: 'chat-cancel-upload-button-label',
  previewClose: 'chat-attachment-preview-close-button-label',
} as const;
