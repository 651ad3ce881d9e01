import { html } from 'lit';
import type { NavStack } from '../platform/nav/nav-stack';
import type { PageClass } from '../platform/nav/page';
import { AppPage } from '../shell/app-page';

/** A lifecycle journal shared by the kernel's test pages. */
export const journal: string[] = [];

/** A page that writes its lifecycle to `journal`. */
export function journalPage(name: string): PageClass {
  return class extends AppPage {
    static override readonly pageName = name;
    override onCreate() {
      journal.push(`${name}.create`);
    }
    override onViewReady() {
      journal.push(`${name}.viewReady`);
    }
    override onEnter() {
      journal.push(`${name}.enter`);
    }
    override onLeave() {
      journal.push(`${name}.leave`);
    }
    override onDestroy() {
      journal.push(`${name}.destroy`);
    }
    render() {
      return html`<p>${name}</p>`;
    }
  };
}

/** A start page: owns an inner stack whose root is "Main"; returns to it land on its own stack. */
export class StartPage extends AppPage {
  static override readonly pageName = 'Start';
  inner!: NavStack;
  override onCreate() {
    this.inner = this.createStack();
    void this.inner.setRoot('Main');
  }
  override redirectRoot(name: string): NavStack | undefined {
    return name === 'Start' ? this.nav : undefined;
  }
  render() {
    return this.outlet(this.inner);
  }
}

/** A main screen with one tab stack whose root gets the stack holding the main screen. */
export class MainPage extends AppPage {
  static override readonly pageName = 'Main';
  tab!: NavStack;
  override onCreate() {
    this.tab = this.createStack();
    void this.tab.setRoot('Tab', { rootNavCtrl: this.nav });
  }
  render() {
    return this.outlet(this.tab);
  }
}

export class TabPage extends AppPage {
  static override readonly pageName = 'Tab';
  render() {
    return html`<p>tab</p>`;
  }
}

/**
 * The main screen's part, named "TabShell": one tab stack whose root is the page `rootPage`,
 * handed the stack that holds the shell as `rootNavCtrl`.
 */
export function tabShell(rootPage: string): PageClass {
  return class extends AppPage {
    static override readonly pageName = 'TabShell';
    tab!: NavStack;
    override onCreate() {
      this.tab = this.createStack();
      void this.tab.setRoot(rootPage, { rootNavCtrl: this.nav });
    }
    render() {
      return this.outlet(this.tab);
    }
  };
}
