/*
 * Builds the rows of the menu and the header name from the user and settings passed in.
 * `construirMenu` first settles whether the account is a promoter, then appends sections in the
 * order they are to appear: the assistant, the promoter's own section if it applies, the modules
 * for that account kind, and the closing sections common to both. Each row carries an action,
 * either an in-app route or an address made by the `enlaces` helpers, and nothing here navigates
 * or opens it.
 */
import { COLORS } from '@/constants/theme';
import { esCuentaEmpresario } from '@/domain/cuenta';
import type { User } from '@/services/api/types';
import { mailtoSoporte, paginaPublica } from './enlaces';

// The "Más" menu as data: rebuilt from the held user on every render, so it follows sign-in,
// sign-out and a reloaded account kind at once.

export type MenuIcon =
  | 'creation'
  | 'crown'
  | 'radio-tower'
  | 'trophy'
  | 'calendar'
  | 'heart'
  | 'flask'
  | 'silverware-fork-knife'
  | 'clipboard-list'
  | 'share-variant'
  | 'account'
  | 'cog'
  | 'lifebuoy'
  | 'message-text'
  | 'file-document'
  | 'shield-check';

/**
 * Told apart by `tipo`: checking it narrows the value to the variant with `ruta` or the one with
 * `url`, so the compiler stops a caller from reading the wrong field.
 */
export type MenuAction = { tipo: 'ruta'; ruta: string } | { tipo: 'url'; url: string };

export type MenuItem = {
  icon: MenuIcon;
  iconColor: string;
  label: string;
  subtitle?: string;
  action: MenuAction;
  /**
   * The three badge fields are independent in the type, so a row that wants a full badge sets all
   * of them, as the assistant row does.
   */
  showBadge?: boolean;
  badgeText?: string;
  badgeColor?: string;
};

export type MenuSection = { title: string; items: MenuItem[] };

/**
 * Handed in by the caller instead of read from the global config, which lets the tests build the
 * menu for an origin and address of their own.
 */
export type MenuSettings = { apiOrigin: string; supportEmail: string };

const ruta = (path: string): MenuAction => ({ tipo: 'ruta', ruta: path });
const url = (address: string): MenuAction => ({ tipo: 'url', url: address });

/** The sections for the held user (none for a visitor): the promoter or the breeder menu, never mixed. */
export function construirMenu(user: Pick<User, 'email' | 'plan_empresario'> | null, settings: MenuSettings): MenuSection[] {
  // The null check comes first so that `esCuentaEmpresario` gets a real user. A visitor therefore
  // counts as false and takes the breeder branch below.
  const promoter = !!user && esCuentaEmpresario(user);
  const sections: MenuSection[] = [
    {
      title: 'Asistente',
      items: [
        {
          icon: 'creation',
          iconColor: COLORS.primary,
          label: 'Asistente TavloraPro',
          subtitle: 'Consulta sobre tus aves, stats y más',
          action: ruta('/assistant'),
          showBadge: true,
          badgeText: 'Nuevo',
          badgeColor: COLORS.primary,
        },
      ],
    },
  ];
  // Has to run before the modules are pushed, because array order is menu order: a promoter gets
  // seven sections with this one second, a breeder or visitor gets six.
  if (promoter) {
    sections.push({
      title: 'Empresario',
      items: [
        {
          icon: 'crown',
          iconColor: COLORS.secondary,
          label: 'Panel Empresario',
          subtitle: 'Dashboard, eventos y transmision',
          action: ruta('/empresario/dashboard'),
        },
        {
          icon: 'radio-tower',
          iconColor: COLORS.error,
          label: 'Transmitir En Vivo',
          subtitle: 'Inicia un stream desde tu evento',
          action: ruta('/empresario/broadcast'),
        },
      ],
    });
  }
  // Defined once because both module lists contain it, last of two for a promoter and first of
  // five for a breeder.
  const calendario: MenuItem = {
    icon: 'calendar',
    iconColor: COLORS.info,
    label: 'Calendario',
    subtitle: 'Eventos y recordatorios',
    action: ruta('/calendario'),
  };
  sections.push({
    title: 'Módulos',
    items: promoter
      ? [
          {
            icon: 'trophy',
            iconColor: COLORS.secondary,
            label: 'Palenque',
            subtitle: 'Gestionar eventos y transmisiones',
            action: ruta('/palenque'),
          },
          calendario,
        ]
      : [
          calendario,
          { icon: 'heart', iconColor: COLORS.error, label: 'Salud', subtitle: 'Vacunas y tratamientos', action: ruta('/salud') },
          {
            icon: 'flask',
            iconColor: COLORS.accent,
            label: 'Formulas / Dosis',
            subtitle: 'Dosis personalizadas con ingredientes',
            action: ruta('/salud/formulas'),
          },
          {
            icon: 'silverware-fork-knife',
            iconColor: COLORS.secondary,
            label: 'Alimentación',
            subtitle: 'Dietas e inventario',
            action: ruta('/alimentacion'),
          },
          {
            icon: 'clipboard-list',
            iconColor: COLORS.primaryDark,
            label: 'Observaciones',
            subtitle: 'Notas de tu gallera',
            action: ruta('/observaciones'),
          },
        ],
  });
  // The e-mail falls back to an empty string for a visitor, so the profile row stays in the menu
  // with a blank subtitle. The support row takes its subtitle and its `mailto:` target from the
  // same setting, so the two cannot disagree. Both address helpers get their setting explicitly,
  // since without that argument they would use the global config.
  sections.push(
    {
      title: 'Comunidad',
      items: [
        {
          icon: 'share-variant',
          iconColor: COLORS.accent,
          label: 'Compartir',
          subtitle: 'Comparte fotos con marca TavloraPro',
          action: ruta('/compartir'),
        },
      ],
    },
    {
      title: 'Cuenta',
      items: [
        { icon: 'account', iconColor: COLORS.primary, label: 'Mi Perfil', subtitle: user?.email ?? '', action: ruta('/profile') },
        {
          icon: 'cog',
          iconColor: COLORS.textSecondary,
          label: 'Ajustes',
          subtitle: 'Preferencias y notificaciones',
          action: ruta('/settings'),
        },
      ],
    },
    {
      title: 'Soporte',
      items: [
        {
          icon: 'lifebuoy',
          iconColor: COLORS.info,
          label: 'Centro de Ayuda',
          subtitle: 'Preguntas frecuentes y guias',
          action: url(paginaPublica('/ayuda', settings.apiOrigin)),
        },
        {
          icon: 'message-text',
          iconColor: COLORS.primary,
          label: 'Contactar Soporte',
          subtitle: settings.supportEmail,
          action: url(mailtoSoporte(settings.supportEmail)),
        },
      ],
    },
    {
      title: 'Legal',
      items: [
        {
          icon: 'file-document',
          iconColor: COLORS.textSecondary,
          label: 'Terminos y Condiciones',
          subtitle: 'Uso del servicio',
          action: url(paginaPublica('/terminos', settings.apiOrigin)),
        },
        {
          icon: 'shield-check',
          iconColor: COLORS.success,
          label: 'Aviso de Privacidad',
          subtitle: 'Proteccion de datos',
          action: url(paginaPublica('/privacidad', settings.apiOrigin)),
        },
      ],
    },
  );
  return sections;
}

/** The header's name line: `nombre` and `apellido` joined by one blank, as stored. */
export function nombreCompleto(user: Pick<User, 'nombre' | 'apellido'> | null): string {
  // Returns early because reading the names of a null user below would throw.
  if (!user) return '';
  // The result is not trimmed: `Ana` without a surname becomes `'Ana '`, and a user with neither
  // name gives a single blank, not an empty string.
  return `${user.nombre ?? ''} ${user.apellido ?? ''}`;
}
