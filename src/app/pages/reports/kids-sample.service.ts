import { Injectable } from '@angular/core';

/**
 * A built-in child of the records section: sample data with text ids, not a child the school
 * service sends.
 */
export interface SampleChild {
  readonly id: string;
  readonly fullName: string;
  readonly firstName: string;
  readonly lastname: string;
  readonly avatarUrl: string;
  readonly middlename: string;
  readonly mainClassroom: string;
  readonly birthday: Date;
  readonly useDiaper: boolean;
  readonly useBottle: boolean;
}

const SAMPLE_CHILDREN: readonly SampleChild[] = [
  {
    id: '0001',
    fullName: 'Lucía Valentina Rojas Méndez',
    firstName: 'Lucía',
    middlename: 'Valentina',
    lastname: 'Rojas Méndez',
    mainClassroom: 'Salón Amarillo',
    avatarUrl: '/assets/social-posts/kid-g.png',
    birthday: new Date(2018, 9, 16),
    useDiaper: false,
    useBottle: false,
  },
  {
    id: '0002',
    fullName: 'Tomás Herrera',
    firstName: 'Tomás',
    middlename: '',
    lastname: 'Herrera',
    mainClassroom: 'Salón Azul',
    avatarUrl: '/assets/social-posts/kid-b.png',
    birthday: new Date(2018, 9, 16),
    useDiaper: false,
    useBottle: false,
  },
];

/** The records section's two sample children; nothing here asks the school service. */
@Injectable({ providedIn: 'root' })
export class KidsSampleService {
  /** Ids are compared exactly as text: "1" is not "0001". */
  getKidById(kidId: string | null | undefined): SampleChild | undefined {
    return SAMPLE_CHILDREN.find((child) => child.id === kidId);
  }
}
