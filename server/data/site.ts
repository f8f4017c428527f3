export interface AboutApp {
  site_copyright: string;
  app_name: string;
}

export function seedAboutApp(): AboutApp {
  return { site_copyright: '© 2027 林拓教育 版权所有', app_name: '林拓学堂' };
}

export const DEFAULT_THEME = '#2f7cf6';
