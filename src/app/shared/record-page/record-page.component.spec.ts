/*
 * Renders two record screens in one host to compare the frame's default picture with a picture the
 * screen supplies. The host's content is projected into each `tl-page`, so the assertions look for
 * it there.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { RecordPageComponent } from './record-page.component';

/**
 * Only the first screen passes `avatarUrl` and `mainLang`; the second fills the `record-photo`
 * slot instead.
 */
@Component({
  imports: [RecordPageComponent],
  template: `<tl-record-page
      title="Boletin"
      subtitle="La trayectoria"
      avatarUrl="/kid.png"
      mainLang="es"
    >
      <h2 class="own">Boletin · Salón Amarillo</h2>
    </tl-record-page>
    <tl-record-page title="Perfil" subtitle="Los datos">
      <p record-photo class="own-photo">cargando</p>
    </tl-record-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TwoRecordScreens {}

describe('RecordPageComponent', () => {
  it("draws the back button, the Spanish title, the child's picture and the screen's content", async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(TwoRecordScreens);
    await fixture.whenStable();
    // `querySelectorAll` returns elements in document order, so the first page is the one with the
    // default picture.
    const [plain, ownPhoto] = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('tl-page'),
    ];

    expect(plain.querySelector('tl-button-icon[button-group]')).not.toBeNull();
    expect(plain.textContent).toContain('Boletin');
    // The heading must sit below an element marked Spanish, although the translate service is set
    // to English.
    expect(plain.querySelector('[lang="es"] h2.own')?.textContent).toBe('Boletin · Salón Amarillo');
    expect(plain.querySelector('tl-kid-photo img')?.getAttribute('src')).toBe('/kid.png');

    // A screen that brings its own picture gets no empty frame beside it.
    expect(ownPhoto.querySelector('tl-kid-photo')).toBeNull();
    // The `record-photo` content replaces the slot's fallback, which Angular renders only when
    // nothing is projected there.
    expect(ownPhoto.querySelector('.own-photo')?.textContent).toBe('cargando');
  });
});
