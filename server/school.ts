import type { Teacher } from './context';

// The one picture of the school that every route module works on: courses, groups, students,
// guardians and the teachers, plus the requests that wait for the administrator.

export interface Activity {
  id: number;
  points_value: number;
}
export interface AttendanceActivity extends Activity {
  activity_type: string;
  settings: { attendance_type: string };
}
export interface Course {
  id: number;
  name: string;
  description: string;
  custom_activities: Array<Activity & { activity_name: string }>;
  recitation_activities: Array<Activity & { activity_type: string; base_type: string; rating: number }>;
  attendance_activities: AttendanceActivity[];
}
export interface Group {
  id: number;
  name: string;
  teacher_id: number;
  course_id: number;
  /** Sunday 1 … Saturday 7. */
  group_days: number[];
  rank: number;
  created_at: string;
  updated_at?: string;
  total_recitations: number;
  recent_recitations: number;
}
export interface Student {
  id: number;
  guardianId: number;
  name: string;
  last_name: string;
  father_name: string;
  image: string;
  birthdate: string;
  birthplace: string;
  phone: string;
  image_url: string;
  total_points: number;
  recitation_points: number;
  /** None while the student waits for a circle. */
  group_id: number | null;
  address?: string | null;
  registration_date?: string | null;
}
export interface Guardian {
  id: number;
  name: string;
  last_name: string;
  user_name: string;
  phone: string;
}

/** A guardian's name as lists show it: first and last name. */
export function guardianFullName(guardian: Guardian): string {
  return `${guardian.name} ${guardian.last_name}`.trim();
}
export interface SchoolFixture {
  courses: Course[];
  groups: Group[];
  guardians: Guardian[];
  students: Student[];
}

/** A teacher's request that only the administrator's approval applies (`POST /__test/approve`). */
export interface PendingRequest {
  id: number;
  /** Names the approver that applies it, e.g. "add-students". */
  kind: string;
  teacher_id: number;
  payload: Record<string, unknown>;
  received_at: string;
}

export type Approver = (school: SchoolState, request: PendingRequest) => void;

export class SchoolState {
  readonly courses: Course[];
  readonly groups: Group[];
  readonly guardians: Guardian[];
  readonly students = new Map<number, Student>();
  readonly pending: PendingRequest[] = [];
  private nextRequestId = 1;

  constructor(
    fixture: SchoolFixture,
    private readonly accounts: () => Teacher[],
  ) {
    this.courses = fixture.courses;
    this.groups = fixture.groups;
    this.guardians = fixture.guardians;
    for (const student of fixture.students) this.students.set(student.id, student);
  }

  group(id: number): Group | undefined {
    return this.groups.find((group) => group.id === id);
  }

  course(id: number): Course | undefined {
    return this.courses.find((course) => course.id === id);
  }

  teacher(id: number): Teacher | undefined {
    return this.accounts().find((teacher) => teacher.id === id);
  }

  teachers(): Teacher[] {
    return this.accounts();
  }

  studentsOf(groupId: number): Student[] {
    return [...this.students.values()].filter((student) => student.group_id === groupId);
  }

  studentsWithoutGroup(): Student[] {
    return [...this.students.values()].filter((student) => student.group_id === null);
  }

  /** One more than the highest id in use. */
  nextId(records: Iterable<{ id: number }>): number {
    let highest = 0;
    for (const record of records) highest = Math.max(highest, record.id);
    return highest + 1;
  }

  addGroup(fields: Omit<Group, 'id'>): Group {
    const group = { id: this.nextId(this.groups), ...fields };
    this.groups.push(group);
    return group;
  }

  /** Drops the group; its students wait for a circle again. */
  removeGroup(id: number): boolean {
    const index = this.groups.findIndex((group) => group.id === id);
    if (index < 0) return false;
    this.groups.splice(index, 1);
    for (const student of this.studentsOf(id)) student.group_id = null;
    return true;
  }

  request(kind: string, teacherId: number, payload: Record<string, unknown>): PendingRequest {
    const request = {
      id: this.nextRequestId++,
      kind,
      teacher_id: teacherId,
      payload,
      received_at: new Date().toISOString(),
    };
    this.pending.push(request);
    return request;
  }

  /** Applies the waiting requests in arrival order; those of a kind nobody approves stay waiting. */
  approve(approvers: ReadonlyMap<string, Approver>, kind?: string): PendingRequest[] {
    const applied: PendingRequest[] = [];
    for (const request of [...this.pending]) {
      const apply = approvers.get(request.kind);
      if (!apply || (kind !== undefined && request.kind !== kind)) continue;
      apply(this, request);
      this.pending.splice(this.pending.indexOf(request), 1);
      applied.push(request);
    }
    return applied;
  }
}
