/*
 * Walks a submitted form from its top-level members down into its education and experience entries
 * and gives the first problem found as a message. Each check returns at once, so later ones build
 * on earlier ones: members are read only once the value is known to be an object, and entries only
 * once both lists and their lengths have passed. The form itself is left unchanged.
 */
import { isJsonObject } from '../json_reader'

// The shape of the easy form's "applicationForm" member. Gives what is wrong, or none.

const textOrNull = (value: unknown) => value === null || typeof value === 'string'
/**
 * A missing member reads as undefined, which is neither null nor a number, so it is refused; so
 * are 2.5 and 2 ** 53.
 */
const intOrNull = (value: unknown) => value === null || (typeof value === 'number' && Number.isSafeInteger(value))
const year = (value: unknown) => typeof value === 'string' && /^(0|\d{4})$/.test(value)

function educationProblem(entry: unknown, i: number): string | undefined {
  if (!isJsonObject(entry)) return `education ${i} is not an object`
  for (const key of ['degree', 'graduation', 'status'] as const) {
    if (!intOrNull(entry[key])) return `education ${i} "${key}" must be an integer or null`
  }
  for (const key of ['department', 'faculty', 'name'] as const) {
    if (!textOrNull(entry[key])) return `education ${i} "${key}" must be text or null`
  }
  // Unlike the members above, null is refused here, while an empty string passes.
  if (typeof entry.gpa !== 'string') return `education ${i} "gpa" must be text`
  return undefined
}

function experienceProblem(entry: unknown, i: number): string | undefined {
  if (!isJsonObject(entry)) return `experience ${i} is not an object`
  for (const key of ['description', 'name', 'position'] as const) {
    if (!textOrNull(entry[key])) return `experience ${i} "${key}" must be text or null`
  }
  if (!(entry.startDate === null || year(entry.startDate))) return `experience ${i} "startDate" must be a year or null`
  if (!(entry.endDate === null || year(entry.endDate))) return `experience ${i} "endDate" must be a year, "0" or null`
  if (typeof entry.salary !== 'string') return `experience ${i} "salary" must be text`
  return undefined
}

export function applicationFormProblem(form: unknown): string | undefined {
  if (!isJsonObject(form)) return '"applicationForm" must be an object'
  for (const key of ['name', 'birthdate', 'profileImage', 'mobilePhone'] as const) {
    if (!textOrNull(form[key])) return `"applicationForm.${key}" must be text or null`
  }
  // The loop above lets a null name through, so this is where null and a blank such as "   " are
  // refused.
  if (typeof form.name !== 'string' || form.name.trim() === '') return '"applicationForm.name" is required'
  if (form.gender !== 'male' && form.gender !== 'female') return '"applicationForm.gender" must be "male" or "female"'
  if (typeof form.address !== 'string') return '"applicationForm.address" must be text'
  if (typeof form.description !== 'string') return '"applicationForm.description" must be text'
  if (!Array.isArray(form.education)) return '"applicationForm.education" must be a list'
  if (!Array.isArray(form.experience)) return '"applicationForm.experience" must be a list'
  // Exactly 10 entries pass. Checking before the loops bounds their work to 20 entries.
  if (form.education.length > 10 || form.experience.length > 10) return 'at most 10 education and 10 experience entries'
  for (const [i, entry] of form.education.entries()) {
    // The index counts from zero, so a fault in the second entry is reported as "education 1".
    const problem = educationProblem(entry, i)
    if (problem) return problem
  }
  for (const [i, entry] of form.experience.entries()) {
    const problem = experienceProblem(entry, i)
    if (problem) return problem
  }
  return undefined
}
