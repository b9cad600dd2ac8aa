import { hashPassword } from '../../auth/passwords.js';
import type { Db } from '../database.js';

/** Ids the rest of the seed (and the tests) rely on. */
export const SeedIds = {
  harborPoint: 1,
  harborPointNorth: 1,
  harborPointSouth: 2,
  bayside: 2,
  baysideMain: 3,
  harborPointEast: 4,
  crew: 1,
  admin: 2,
  baysideCrew: 3,
  baysideAdmin: 4,
  dockCrew: 5,
  pierCrew: 6,
  shoreCrew: 7,
} as const;

export const DemoSignIns = {
  teamMember: 'crew@tidewick.test',
  administrator: 'admin@tidewick.test',
  otherProviderTeamMember: 'crew@bayside.test',
  otherProviderAdministrator: 'admin@bayside.test',
  /**
   * A team member of the first provider at a location with no orders of its own: they see and
   * change the provider's orders, but no order event notifies them. The browser tests of retried
   * writes sign in as them, so the faults they arm touch no other test's sign-in.
   */
  quietTeamMember: 'dock@tidewick.test',
  /**
   * A team member of the first provider at its second location, with no conversations of their
   * own at first. The browser tests of chat sends and chat pushes sign in as them, so that their
   * messages and pushes reach no other test's pages.
   */
  chatTeamMember: 'pier@tidewick.test',
  /**
   * A team member of the first provider at the location without orders, as the quiet one. The
   * browser tests of an expiring session sign in as them, so the short token lifetime they arm
   * touches no other test's sign-in.
   */
  sessionTeamMember: 'shore@tidewick.test',
} as const;

/** Providers, locations and staff. Every staff sign-in has the password DEMO_PASSWORD. */
export async function seedCore(db: Db, demoPassword: string): Promise<void> {
  const passwordHash = await hashPassword(demoPassword);
  db.transaction(() => {
    const provider = db.prepare('INSERT INTO providers (id, name) VALUES (?, ?)');
    provider.run(SeedIds.harborPoint, 'Harbor Point Marine');
    provider.run(SeedIds.bayside, 'Bayside Boatworks');

    const location = db.prepare(
      `INSERT INTO provider_locations (id, provider_id, location_name, contact_name, street, city, state, zip, country)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'US')`,
    );
    location.run(SeedIds.harborPointNorth, SeedIds.harborPoint, 'North Marina', 'Dana Reyes', '12 Harbor Way', 'Fort Lauderdale', 'FL', '33301');
    location.run(SeedIds.harborPointSouth, SeedIds.harborPoint, 'South Basin', 'Luis Ortega', '480 Seabreeze Blvd', 'Miami', 'FL', '33139');
    location.run(SeedIds.baysideMain, SeedIds.bayside, 'Bayside Main Yard', 'Pat Kim', '3 Cove Rd', 'Annapolis', 'MD', '21401');
    location.run(SeedIds.harborPointEast, SeedIds.harborPoint, 'East Dock', 'Dana Reyes', '90 Harbor Way', 'Fort Lauderdale', 'FL', '33301');

    const staff = db.prepare(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, phone_number, role, claims, provider_id, provider_location_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const teamMember = JSON.stringify({ admin: false, access: 'team_member' });
    const administrator = JSON.stringify({ admin: true, access: 'provider_admin' });
    staff.run(SeedIds.crew, DemoSignIns.teamMember, passwordHash, 'Casey', 'Morgan', '+13055550142', 'team_member', teamMember, SeedIds.harborPoint, SeedIds.harborPointNorth);
    staff.run(SeedIds.admin, DemoSignIns.administrator, passwordHash, 'Alex', 'Harper', '+13055550199', 'admin', administrator, SeedIds.harborPoint, null);
    staff.run(SeedIds.baysideCrew, DemoSignIns.otherProviderTeamMember, passwordHash, 'Jordan', 'Blake', '+14105550123', 'team_member', teamMember, SeedIds.bayside, SeedIds.baysideMain);
    staff.run(SeedIds.baysideAdmin, DemoSignIns.otherProviderAdministrator, passwordHash, 'Riley', 'Quinn', '+14105550188', 'admin', administrator, SeedIds.bayside, null);
    staff.run(SeedIds.dockCrew, DemoSignIns.quietTeamMember, passwordHash, 'Robin', 'Ash', '+13055550177', 'team_member', teamMember, SeedIds.harborPoint, SeedIds.harborPointEast);
    staff.run(SeedIds.pierCrew, DemoSignIns.chatTeamMember, passwordHash, 'Sam', 'Lowe', '+13055550163', 'team_member', teamMember, SeedIds.harborPoint, SeedIds.harborPointSouth);
    staff.run(SeedIds.shoreCrew, DemoSignIns.sessionTeamMember, passwordHash, 'Jamie', 'Reed', '+13055550181', 'team_member', teamMember, SeedIds.harborPoint, SeedIds.harborPointEast);
  })();
}
