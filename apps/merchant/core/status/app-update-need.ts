/** How urgently the installed build should be replaced. */
export const AppUpdateNeed = Object.freeze({
  none: 'none',
  suggested: 'suggested',
  required: 'required',
} as const);

export type AppUpdateNeed = (typeof AppUpdateNeed)[keyof typeof AppUpdateNeed];

/** "AppUpdateNeed.required" and so on. */
export function appUpdateNeedText(need: AppUpdateNeed): string {
  return `AppUpdateNeed.${need}`;
}
