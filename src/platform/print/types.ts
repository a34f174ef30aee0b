/** Page margins in points (iOS applies them; elsewhere the document's own CSS margins hold). */
export interface PageMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Print {
  /**
   * Renders the HTML to a PDF file with the default page settings and resolves with its
   * "file://" address. In a browser the browser prints the page itself (the user keeps the
   * PDF from its print dialog) and it resolves with null.
   */
  printToFile(html: string, options?: { margins?: PageMargins }): Promise<string | null>;
}
