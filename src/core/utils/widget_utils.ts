import { nav, type NavService, type PageFactory } from '@/core/routing/nav';

/** Page helpers; callers make an instance. */
export class WidgetUtils {
  constructor(private readonly service: NavService = nav) {}

  /** Opens the page on top (the QR scanner) and returns at once, without waiting for it to close. */
  navigateToPage(page: PageFactory): void {
    void this.service.push(page);
  }
}
