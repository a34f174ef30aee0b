import { useState } from 'react';
import { device } from '@/platform/device';

/** Whether this is a tablet; asked once per screen. */
export const useTablet = () => useState(() => device.isTablet())[0];
