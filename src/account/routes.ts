import type { OpenParams } from '@/routing/params';

export type AccountParamList = {
  CreateContent: OpenParams;
  URLPage: OpenParams;
  ModalURLPage: OpenParams;
  Privacy: OpenParams;
  Agreement: OpenParams;
  /** The sign-in screen, first of the sign-in stack. */
  Auth: undefined;
};
