import { createContext, useContext, useState, type ReactNode } from 'react';
import { windowDisplayMetrics, type DisplayMetrics } from '@/modules/signin/data/model/phone_device_req';

const DisplayMetricsContext = createContext<DisplayMetrics | null>(null);

/** Makes the display's resolution known to the pages below, for the device report. */
export function DisplayMetricsProvider({ children }: { children: ReactNode }) {
  const [metrics] = useState(windowDisplayMetrics);
  return <DisplayMetricsContext.Provider value={metrics}>{children}</DisplayMetricsContext.Provider>;
}

export function useDisplayMetrics(): DisplayMetrics {
  return useContext(DisplayMetricsContext) ?? windowDisplayMetrics();
}
