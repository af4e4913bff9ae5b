import { useSettledProvider } from '../../../core/shell/use-settled-provider';
import { captainDispatchEnabledProvider, captainDispatchEnabledWhileLoading } from '../data';

/** Whether the platform dispatches captains; while the setting loads it does not (a failed read is off). */
export function useCaptainDispatchOn(): boolean {
  return useSettledProvider(captainDispatchEnabledProvider, captainDispatchEnabledWhileLoading);
}
