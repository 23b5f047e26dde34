/** A child as the "children" resource sends it, and the classrooms listed on it. */
export type { Child, Classroom } from '@contract/children';
