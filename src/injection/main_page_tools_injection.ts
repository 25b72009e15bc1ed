import type { Registry } from '@/core/di/di';
import { registerMainPageFeatures } from '@/injection/main_page_injection';
import { PostInstructionAck } from '@/features/main_page/subfeatures/post_instructions/domain/usecases/post_instruction_ack';
import { PostInstructionsBloc } from '@/features/main_page/subfeatures/post_instructions/presentation/bloc/post_instructions_bloc';

/**
 * The pages reached from the main page (post instructions, permissions, refresh): registered when
 * the first of them is loaded, after the main page's own. Registering again does nothing.
 */
export function registerMainPageToolsFeatures(r: Registry): void {
  registerMainPageFeatures(r);
  if (r.isRegistered(PostInstructionsBloc)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(PostInstructionsBloc, () => new PostInstructionsBloc(get(PostInstructionAck)));
}
