import type { HttpPlatform } from './types';

// React Native's FormData takes {uri, type, name} records for files.
export const httpPlatform: HttpPlatform = {
  toFormData: async (form) => {
    const data = new FormData();
    for (const [name, value] of form.entries) {
      data.append(name, value as unknown as string);
    }
    return data;
  },
  adapter: 'xhr',
};
