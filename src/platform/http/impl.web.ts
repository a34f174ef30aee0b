import type { HttpPlatform } from './types';

// In the browser a file part is read into a Blob first.
export const httpPlatform: HttpPlatform = {
  toFormData: async (form) => {
    const data = new FormData();
    for (const [name, value] of form.entries) {
      if (typeof value === 'string') data.append(name, value);
      else {
        const blob = await (await fetch(value.uri)).blob();
        data.append(name, new Blob([blob], { type: value.type }), value.name);
      }
    }
    return data;
  },
  adapter: 'xhr',
  forbiddenHeaders: ['user-agent', 'referer'],
};
