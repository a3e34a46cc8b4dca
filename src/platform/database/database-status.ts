import { makeAutoObservable } from 'mobx';

/** Where the app stands with its database file. */
export enum DatabaseAccess {
  /** Nothing has asked for the database yet. */
  idle = 'idle',
  opening = 'opening',
  /** Another tab or window of the app holds the file; this one waits until it lets go. */
  heldByOtherTab = 'heldByOtherTab',
  open = 'open',
  /** The last open failed; the error reached its caller. */
  failed = 'failed',
}

/** The observable state of the database, for screens that must tell the user about it. */
export class DatabaseStatus {
  access: DatabaseAccess = DatabaseAccess.idle;

  constructor() {
    makeAutoObservable(this);
  }

  /** True while another tab holds the database and this tab cannot read or write entries. */
  get heldByOtherTab(): boolean {
    return this.access === DatabaseAccess.heldByOtherTab;
  }

  setAccess(access: DatabaseAccess): void {
    this.access = access;
  }
}

/** The one status of this tab's database. */
export const databaseStatus = new DatabaseStatus();
