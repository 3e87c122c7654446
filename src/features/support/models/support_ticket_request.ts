/** A new ticket as it is posted. */
export class SupportTicketRequest {
  constructor(
    readonly subject: string,
    readonly description: string,
    readonly category: string,
    readonly priority: string,
    readonly app: string,
  ) {}

  /** The body keys in the order the server's form lists them. */
  toJson(): { subject: string; description: string; category: string; priority: string; app: string } {
    return {
      subject: this.subject,
      description: this.description,
      category: this.category,
      priority: this.priority,
      app: this.app,
    };
  }
}
