/*
 * Sets the contract through which the use cases reach user data: each request resolves to a Result
 * holding either the value or a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { AssignmentList } from '@/core/models/assignment_list';
import type { UserDetails } from '@/core/models/user_details';

export abstract class UserDetailsRepository {
  abstract getUserDetails(): Promise<Result<UserDetails, Failure>>;
  abstract getUserAssignments(): Promise<Result<AssignmentList, Failure>>;
  abstract saveToken(address: string): Promise<Result<void, Failure>>;
}
