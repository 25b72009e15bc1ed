// The post instructions subfeature's public face: what code outside it may use. Its pages open through the page registry.
export { PostInstructionsDatasource } from './data/datasources/post_instructions_datasource';
export { InstructionDTO } from './data/models/instruction_dto';
export { PostInstructionsModel } from './data/models/post_instructions_model';
export type { AcknowledgedInstructionsDTO } from './data/models/post_instructions_model';
export { PostInstructionsParams } from './data/models/post_instructions_params';
export type { PostInstructionsAckParams } from './data/models/post_instructions_params';
export type { GetPostInstructions } from './domain/usecases/get_post_instructions';
export type { PostInstructionAck } from './domain/usecases/post_instruction_ack';
export { PostInstructionsAckLoadingState, PostInstructionsBloc } from './presentation/bloc/post_instructions_bloc';
export { CorvaneExpansionTile } from './presentation/widgets/corvane_expansion_tile';
