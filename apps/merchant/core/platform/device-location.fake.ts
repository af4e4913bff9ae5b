import type { DeviceLocation, DevicePosition, LocationPermission, PositionRequest } from './device-location';

/**
 * A device whose permission and position a test sets. `afterRequest` is the answer the user gives the
 * prompt; `position` may be a function, so a test can make it fail or never answer.
 */
export class FakeDeviceLocation implements DeviceLocation {
  permission: LocationPermission = 'granted';
  afterRequest: LocationPermission | undefined;
  position: DevicePosition | ((request: PositionRequest) => Promise<DevicePosition>) = {
    latitude: 33.5138,
    longitude: 36.2765,
  };
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];

  async checkPermissions(): Promise<LocationPermission> {
    this.calls.push('checkPermissions');
    return this.permission;
  }

  async requestPermissions(): Promise<LocationPermission> {
    this.calls.push('requestPermissions');
    if (this.afterRequest !== undefined) this.permission = this.afterRequest;
    return this.permission;
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    this.positionRequests.push(request);
    const position = this.position;
    return typeof position === 'function' ? position(request) : position;
  }
}
