// Writes an element's attributes only when their values change, without reading them back.

/**
 * Sets the attributes of one element only when their values change, remembering what it wrote
 * rather than reading the element back: most renders of a drag change none of them.
 */
export class AttributeWriter {
  private element: Element | null = null;
  private readonly written = new Map<string, string>();
  set(element: Element | null, name: string, value: string): void {
    if (!element) return;
    if (element !== this.element) {
      this.element = element;
      this.written.clear();
    }
    if (this.written.get(name) === value) return;
    element.setAttribute(name, value);
    this.written.set(name, value);
  }
}
