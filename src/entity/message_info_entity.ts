/** The summary of one message kind; built by the message model from the last-message summary. */
export class MessageInfoEntity {
  constructor(
    /** Unread messages of the kind; set to 0 when the user opens the kind. */
    public msgCount: number,
    /** The newest message's text. */
    public msgContent: string,
    /** Epoch milliseconds of the newest message. */
    public createDate: number | null,
  ) {}
}
