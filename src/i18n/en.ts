/** Only the keys whose English wording differs from the key itself. */
export const en: Record<string, string> = {
  Topic: 'Topic: {{topic}}',
  'Chat with': 'Chat with {{name}}',
};
