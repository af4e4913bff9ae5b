// The Android host: waiting until it is attached, the launch order and the host's calls into the app.
export {
  askHostAttached,
  type HostAttachChannel,
  type WaitForHostOptions,
  waitForHostAttached,
} from './host-attach';
export {
  type HostCallChannel,
  type HostCallHandler,
  HostCallInbox,
  type HostCallInboxOptions,
  type HostCallName,
  notTakenCode,
  notTakenMessage,
} from './host-call-inbox';
export { hostCallInbox, hostCallInboxProvider } from './host-call-inbox-provider';
export { consumeLaunchOrder } from './launch-order';
