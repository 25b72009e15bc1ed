import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Equatable } from '@/core/utils/equatable';
import type { InstructionDTO } from '../../data/models/instruction_dto';
import { PostInstructionsAckParams } from '../../data/models/post_instructions_params';
import type { PostInstructionAck } from '../../domain/usecases/post_instruction_ack';

export abstract class PostInstructionsEvent extends Equatable {}

/** The site an instruction is acknowledged at, when it is not the officer's current site (a job's). */
export interface InstructionPlace {
  readonly locationId: number;
  readonly siteId?: number;
}

export class AcknowledgePostInstructionEvent extends PostInstructionsEvent {
  constructor(
    readonly instruction: InstructionDTO,
    readonly place?: InstructionPlace,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.instruction, this.place?.locationId, this.place?.siteId];
  }
}

// No field takes part in equality.
export abstract class PostInstructionsState extends Equatable {}
export class PostInstructionsAckInitState extends PostInstructionsState {}
export class PostInstructionsAckLoadingState extends PostInstructionsState {}
export class PostInstructionsAckSuccessState extends PostInstructionsState {}
export class PostInstructionsAckFailedState extends PostInstructionsState {}

/**
 * The acknowledgement of one instruction by the signed-in employee: at the current site, or at
 * `place` (a job's site) when given.
 */
export function acknowledgementParams(instruction: InstructionDTO, place?: InstructionPlace): PostInstructionsAckParams {
  return new PostInstructionsAckParams({
    employeeId: UserDetailsInstance.employeeId ?? 0,
    locationId: place ? place.locationId : (UserDetailsInstance.locationData?.locationId ?? 0),
    createdBy: instruction.createdBy ?? '',
    createdDate: instruction.createdDate ?? 0,
    lastModifiedDate: instruction.lastModifiedDate ?? 0,
    instructionId: instruction.id ?? 0,
    availability: instruction.availability ?? '',
    amendNo: instruction.amendNo ?? 0,
    instructionType: instruction.instructionTypeDTO?.id ?? 0,
    name: instruction.name ?? '',
    // The backend wants the digit when there is no description.
    description: instruction.description ?? '0',
    siteId: place?.siteId ?? instruction.site?.id ?? 0,
  });
}

export class PostInstructionsBloc extends Bloc<PostInstructionsEvent, PostInstructionsState> {
  constructor(private readonly postInstructionAck: PostInstructionAck) {
    super(new PostInstructionsAckInitState());
    this.on(AcknowledgePostInstructionEvent, async (event, emit) => {
      emit(new PostInstructionsAckLoadingState());
      const result = await this.postInstructionAck.call(acknowledgementParams(event.instruction, event.place));
      emit(result.isOk() ? new PostInstructionsAckSuccessState() : new PostInstructionsAckFailedState());
    });
  }
}
