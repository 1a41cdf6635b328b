/** The packaged page shown in place of a page that could not be loaded. */
export const errorPagePath = 'assets/error_page.html';

/** Back handling and reloads recognise the error page by its file name in the current address. */
export const errorPageFileName = 'error_page.html';

export function isErrorPage(url: string | null): boolean {
  return url !== null && url.includes(errorPageFileName);
}
