// The stop, warning and reason dialogs are shared with the group check-in; they live in core.
export * from '@/core/widgets/check_in_dialogs';
