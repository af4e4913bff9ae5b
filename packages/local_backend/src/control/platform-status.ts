/*
 * Keeps the maintenance state, the session security state and a capped list of client error
 * reports in memory. The setters store shallow copies, so a caller's later change to its own
 * object's fields does not show here.
 */
import type { MaintenanceState, PlatformState, SessionSecurityState } from '../engine/schema';
import type { Json } from '../json';

export interface ClientErrorRecord {
  readonly receivedAt: string;
  readonly report: Json;
}

const relaxedSecurity: SessionSecurityState = { usersRequired: false };

/**
 * Maintenance and second-factor switches and the client error reports, shared by the procedures and the
 * control interface.
 */
export class PlatformStatus implements PlatformState {
  maintenance: MaintenanceState = { on: false };
  sessionSecurity: SessionSecurityState = relaxedSecurity;
  private reports: ClientErrorRecord[] = [];

  setMaintenance(state: MaintenanceState): void {
    this.maintenance = { ...state };
  }

  setSessionSecurity(state: SessionSecurityState): void {
    this.sessionSecurity = { ...state };
  }

  reportClientError(report: Json): void {
    this.reports.push({ receivedAt: new Date().toISOString(), report });
    // Drops the oldest report, so at most the latest 200 stay.
    if (this.reports.length > 200) this.reports.shift();
  }

  clientErrors(): ClientErrorRecord[] {
    // A new array, so reordering it leaves the stored list alone.
    return [...this.reports];
  }

  reset(): void {
    this.maintenance = { on: false };
    this.sessionSecurity = relaxedSecurity;
    this.reports = [];
  }
}
