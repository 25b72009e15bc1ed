import { useState, type MouseEvent, type ReactElement } from 'react';
import { systemBrowserFacility } from '@/core/platform/system_browser_facility';
import { localText } from '@/core/utils/date_time_utils';
import { openableAddress, sanitizeHtml } from '@/core/utils/html_sanitizer';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { InstructionDTO } from '../../data/models/instruction_dto';
import { AcknowledgePostInstructionEvent, PostInstructionsAckFailedState, type InstructionPlace, type PostInstructionsBloc } from '../bloc/post_instructions_bloc';
import './post_instructions.css';

/** "dd-MMM-yyyy kk:mm" in local time (hours 1 to 24), the month in the officer's language; "" when absent or unreadable. */
export function lastUpdatedText(ms: number | undefined): string {
  if (ms === undefined) return '';
  try {
    return localText(new Date(ms), 'dd-MMM-yyyy kk:mm', true);
  } catch {
    logger.debug('Incorrect date format');
    return '';
  }
}

/** Links in the description open in the system browser; any other tap on them does nothing. */
function onDescriptionClick(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest?.('a');
  if (!link) return;
  e.preventDefault();
  const address = openableAddress(link.getAttribute('href'));
  if (address) void systemBrowserFacility().open(address).catch((error: unknown) => logger.warn(`link not opened: ${String(error)}`));
}

export interface CorvaneExpansionTileProps {
  instruction: InstructionDTO;
  /** True while the instruction is still unacknowledged. */
  unacknowledged: boolean;
  bloc: PostInstructionsBloc;
  /** Where it is acknowledged; the officer's current site when absent. */
  place?: InstructionPlace;
}

/** One instruction: its type, name, acknowledge and view buttons, date and the description. */
export function CorvaneExpansionTile({ instruction, unacknowledged, bloc, place }: CorvaneExpansionTileProps): ReactElement {
  const s = useS();
  const [expanded, setExpanded] = useState(true);
  const [acknowledged, setAcknowledged] = useState(!unacknowledged);
  const [html] = useState(() => sanitizeHtml(instruction.description ?? ''));

  const acknowledge = async () => {
    if (acknowledged) return;
    setAcknowledged(true);
    await bloc.add(new AcknowledgePostInstructionEvent(instruction, place));
    // A refused acknowledgement leaves the instruction unread, so the card says so.
    if (bloc.state instanceof PostInstructionsAckFailedState) setAcknowledged(false);
  };

  const date = lastUpdatedText(instruction.lastModifiedDate);
  return (
    <div data-testid="instruction-card" style={{ background: '#fff' }}>
      <div style={{ background: AppColors.primary, padding: '10px 12px' }}>
        <span style={{ ...cssOf(mainTextTheme().titleMedium), fontSize: 15, color: '#fff' }} data-testid="instruction-type">
          {instruction.instructionTypeDTO?.type ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <span style={{ flex: 1, color: '#9E9E9E' }} data-testid="instruction-name">{`${instruction.name ?? ' '} *`}</span>
        <button
          type="button"
          data-testid="btnAcknowledge"
          data-acknowledged={acknowledged}
          className="corvane-ack-button"
          style={acknowledged ? { background: '#EEEEEE', color: '#C2C2C5' } : { background: '#757575', color: '#fff' }}
          onClick={() => void acknowledge()}
        >
          {s.acknoweledge}
        </button>
        <button type="button" data-testid="btnHide" className="corvane-view-button" onClick={() => setExpanded((v) => !v)}>
          {expanded ? s.hide : s.view}
        </button>
      </div>
      <div style={{ background: '#E0E0E0', padding: '6px 12px', fontSize: 13 }} data-testid="instruction-date">
        {`${s.last_updated_date}: ${date}`}
      </div>
      {expanded && (
        // The markup went through the sanitiser: no script, handler, frame or form is left in it.
        <div className="corvane-instruction-html" data-testid="instruction-description" style={{ padding: 12 }} onClick={onDescriptionClick} dangerouslySetInnerHTML={{ __html: html }} />
      )}
    </div>
  );
}
