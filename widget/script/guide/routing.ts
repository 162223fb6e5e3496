// Which window follows a measurement once the scale link has closed. The
// first row that holds decides.

export interface RoutingFlags {
  /**
   * Compared with 1, 3 and 4; without an upload error, another value falls through to row 13.
   */
  type: number;
  addBalance: boolean;
  uploadError: boolean;
  backPressed: boolean;
  changeSex: boolean;
  choiceDeleted: boolean;
  newMember: boolean;
  reportWanted: boolean;
}

export type Route =
  | { row: number; action: 'bind'; addBalance: boolean }
  | { row: 3; action: 'restore_selection' }
  | { row: number; action: 'members' }
  | { row: 5; action: 'scale_added' }
  | { row: 7; action: 'menu' }
  | { row: number; action: 'close' }
  | { row: number; action: 'report'; param?: { type: number; id: unknown } };

export function routeAfterLink(f: RoutingFlags, newMemberId?: unknown): Route {
  // Upload errors are tested before the type, so type 1 with an error gives row 3 and not row 4.
  if (f.uploadError && f.type === 4)
    return { row: f.addBalance ? 1 : 2, action: 'bind', addBalance: f.addBalance };
  if (f.uploadError) return { row: 3, action: 'restore_selection' };
  if (f.type === 1) return { row: 4, action: 'members' };
  if (f.type === 4 && f.addBalance) return { row: 5, action: 'scale_added' };
  if (f.type === 3) {
    if (f.backPressed && f.changeSex) return { row: 6, action: 'members' };
    if (f.backPressed) return { row: 7, action: 'menu' };
    if (f.choiceDeleted) return { row: 8, action: 'close' };
    if (f.newMember) return { row: 9, action: 'report', param: { type: 2, id: newMemberId } };
    // Row 10 already takes changeSex when the report is wanted, so row 11 is reached only with
    // reportWanted false: a changed sex opens the report even then.
    if (f.reportWanted) return { row: 10, action: 'report', param: { type: f.changeSex ? 3 : 1, id: 0 } };
    if (f.changeSex) return { row: 11, action: 'report', param: { type: 3, id: 0 } };
    return { row: 12, action: 'close' };
  }
  // Type 4 without addBalance ends here too, and the route carries no param key.
  return { row: 13, action: 'report' };
}
