// The check kinds are shared with the group check-in and the kiosk; they live in core.
export * from '@/core/models/access_check_type';
