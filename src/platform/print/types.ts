export interface Print {
  /**
   * Renders the HTML to a PDF file with the default page settings and resolves with its
   * "file://" address. In a browser the browser prints the page itself (the user keeps the
   * PDF from its print dialog) and it resolves with null.
   */
  printToFile(html: string): Promise<string | null>;
}
