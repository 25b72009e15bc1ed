import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { AssignmentList } from '@/features/user_details/data/models/assignment_list';
import type { UserDetails } from '@/features/user_details/data/models/user_details';

export abstract class UserDetailsRepository {
  abstract getUserDetails(): Promise<Result<UserDetails, Failure>>;
  abstract getUserAssignments(): Promise<Result<AssignmentList, Failure>>;
  abstract saveToken(address: string): Promise<Result<void, Failure>>;
}
