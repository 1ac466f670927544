import type { Database } from 'better-sqlite3'

/** What the two demo shops gave for their verifications: the open shop passed, the one under review was refused. */
export function seedVerifications(db: Database, now: number): void {
  const add = db.prepare(`INSERT INTO company_verifications (com_id, identity_card_name, identity_card_no, person_submitted_at,
    business_name, legal_person, business_license_no, business_submitted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  add.run(1, '王建国', '370783198203150017', now - 300 * 86_400_000, '寿光绿源蔬菜专业合作社', '王建国', '93370783MA3C8K2X1B', now - 300 * 86_400_000)
  add.run(2, '李秀兰', '370611197908230023', now - 3 * 86_400_000, '烟台福山果业有限公司', '李秀兰', '91370611MA3N5Q7W2D', now - 3 * 86_400_000)
}
