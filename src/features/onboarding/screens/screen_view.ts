import { useEffect, useRef } from 'react';
import { AnalyticsService } from '../../../core/services/analytics_service';

/** Logs the screen view once when the screen opens (StrictMode's second mount included). */
export function useScreenView(name: string): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    AnalyticsService.instance.logScreenView(name);
  }, [name]);
}
