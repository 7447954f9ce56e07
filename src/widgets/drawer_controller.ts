import { useState } from 'react';

/** Opens and hides one screen's side drawer (the menu element its drawer host made). */
export class DrawerController {
  private menu: HTMLIonMenuElement | null = null;

  attach(menu: HTMLIonMenuElement | null): void {
    this.menu = menu;
  }

  get isAttached(): boolean {
    return this.menu !== null;
  }

  async open(): Promise<void> {
    await this.menu?.open();
  }

  async close(): Promise<void> {
    await this.menu?.close();
  }

  async toggle(): Promise<void> {
    if (await this.isOpen()) await this.close();
    else await this.open();
  }

  async isOpen(): Promise<boolean> {
    return (await this.menu?.isOpen()) ?? false;
  }
}

/** A drawer controller that belongs to the calling screen (closed at first). */
export function useDrawerController(): DrawerController {
  const [controller] = useState(() => new DrawerController());
  return controller;
}
