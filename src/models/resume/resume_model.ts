/** Data access of the stored resume. */
export class ResumeModel {}
