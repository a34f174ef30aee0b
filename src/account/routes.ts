import type { OpenParams, RouteTarget } from '@/routing/params';

/** A web page of the service, under the header (`URLPage`) or presented modally (`ModalURLPage`). */
export interface URLPageParams {
  /** The page to load; also the address shared and the QR code's default. */
  url: string;
  /** The header's title until the page sends its own; also the first share title. */
  title?: string;
  /** A button floating over the page; its press opens `opens`. */
  button?: { title: string; opens: RouteTarget };
  /** Not zero: posters end with a strip holding a QR code of this size. */
  qrCodeSize?: number;
  /** The QR code's content; default `url`. */
  qrUrl?: string;
  /** Beside the QR code; default the brand line. */
  qrText?: string;
  /** Default: the theme's `backgroundAlpha38`. */
  qrBackgroundColor?: string;
  /** Default: the theme's `text`. */
  qrTextColor?: string;
}

/** Editing one text; a save tells `contentSaved` the text as typed under `savedAs`, then the screen goes back. */
export interface CreateContentParams {
  /** The header's title, already translated. */
  title?: string;
  /** The text to start from. */
  content?: string;
  /** The save action's wording, already translated. */
  saveText?: string;
  placeholder?: string;
  /** Default true; only false makes the field single-line. */
  multiline?: boolean;
  /** Whether an empty text may be saved; default false. */
  allowEmpty?: boolean;
  /** The name the opener hears the save under (`contentKey`); without one a save only goes back. */
  savedAs?: string;
}

export type AccountParamList = {
  CreateContent: CreateContentParams | undefined;
  URLPage: URLPageParams;
  ModalURLPage: URLPageParams;
  Privacy: OpenParams;
  Agreement: OpenParams;
  /** The sign-in screen, first of the sign-in stack. */
  Auth: undefined;
};
