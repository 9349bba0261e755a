// Preference records of the seeded members: some sections complete, some partly scored, some
// members with none at all.
import { PREFERENCE_SCHEMA } from '../domain/preferences.mjs'

/** A section with the given scores in schema order (missing ones 0). */
function scores(section, values) {
  return Object.fromEntries(PREFERENCE_SCHEMA[section].map((k, i) => [k, values[i] ?? 0]))
}

function seed() {
  const attributes = new Map([
    [
      1001,
      {
        expose: scores('expose', [80, 70, 60, 55, 40, 35, 20]),
        morv: scores('morv', [90, 30, 50, 75, 0, 95, 40, 20, 10]),
        level: scores('level', [100, 85, 60, 35]),
        other: scores('other', [90, 60, 45, 100, 70]),
      },
    ],
    [
      1002,
      {
        expose: scores('expose', [20, 40, 60, 80, 60, 40, 30]),
        hiding: scores('hiding', [40, 85, 60, 70, 55, 30, 45, 50, 65, 35, 25]),
        tool: scores('tool', [30, 30, 85, 70, 95, 20, 15, 40, 10, 90, 0, 0, 25]),
        train: scores('train', [95, 90, 85, 80, 75, 70, 40, 60, 20, 10, 30, 85, 55, 65]),
      },
    ],
    [1003, { level: scores('level', [70, 50, 30]), other: scores('other', [0, 80, 0, 90]) }],
    [1004, { morv: scores('morv', [60, 60, 40, 40, 0, 80]) }],
  ])
  return { attributes }
}

export default { name: 'preferences', seed }
