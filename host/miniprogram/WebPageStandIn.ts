// Stand-in for a web page shown by a web-view element: it keeps what the logic layer sent it ("h5").

export class WebPageStandIn {
  readonly name: string;
  /** Messages received, decoded (undecodable text is kept as text). */
  readonly received: unknown[] = [];

  constructor(
    readonly pageId: string,
    readonly componentId: string,
  ) {
    this.name = `h5:${pageId}:${componentId}`;
  }

  receive(text: string): void {
    try {
      this.received.push(JSON.parse(text));
    } catch {
      this.received.push(text);
    }
  }
}
