// Page options of the quick-app about page: the app's public record from the about-info service, the
// package details, the privacy link, the filing link, and night/day themes and screen insets that follow
// the host's configuration.
import { buildAboutInfoRequest, type AboutInfoRecord } from '../shared/aboutInfoRequest';
import { aboutPageConfig } from './config';
import { IMAGE_URL } from './images';
import { getDeviceScreenLayout } from './layout';

type Require = (name: string) => any;

const GOV_PACKAGE = 'org.hap.govaffairs';
const GOV_COMPANY = '国务院办公厅政务办公室';
const NO_NETWORK = 2001;

const DAY = { bgColor: '#F0F1F2', backBtn: IMAGE_URL.DAY_BACK, pageIcon: IMAGE_URL.DAY_PAGE_ICON };
const NIGHT = { bgColor: '#000000', backBtn: IMAGE_URL.NIGHT_BACK, pageIcon: IMAGE_URL.NIGHT_PAGE_ICON };

const ACCESS_LEVELS = ['public', 'protected', 'private'] as const;

/**
 * Merges the access-level objects into `data` and records each key's level in `_descriptor`, as the view
 * model reads them.
 */
export function withAccessLevels(options: Record<string, any>): Record<string, any> {
  const levels = ACCESS_LEVELS.filter((level) => options[level] !== undefined);
  if (options.data !== undefined && levels.length > 0) {
    throw new Error('页面VM对象中的属性data不可与"public,protected,private"同时存在，请使用private替换data名称');
  }
  for (const level of levels) {
    const values = options[level];
    if (typeof values === 'function') {
      console.warn(`页面VM对象中的属性${level}的值不能是函数，请使用对象`);
      continue;
    }
    if (!values || typeof values !== 'object') continue;
    options.data ??= {};
    options._descriptor ??= {};
    for (const key of Object.keys(values)) {
      options.data[key] = values[key];
      options._descriptor[key] = { access: level };
    }
  }
  return options;
}

/** "yyyy-MM-dd" in local time, or "" when there is no readable time. */
function packDate(time: unknown): string {
  if (time === undefined || time === null || time === '') return '';
  const date = new Date(Number(time));
  if (!Number.isFinite(date.getTime())) return '';
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function parseBody(data: unknown): any {
  if (data === undefined || data === null || data === '') return {};
  if (typeof data === 'object') return data;
  return JSON.parse(String(data));
}

export function pageOptions(require: Require): Record<string, any> {
  const mod = (name: string) => require(`@app-module/${name}`);
  const router = () => mod('system.router');

  return withAccessLevels({
    private: {
      isLoading: false,
      rpkInfo: {} as AboutInfoRecord,
      packageName: '',
      rpk_version: '',
      rpk_versionName: '',
      platformVersion: null as unknown,
      toolkit: '',
      timeStamp: '',
      backBtn: IMAGE_URL.DAY_BACK,
      pageIcon: IMAGE_URL.DAY_PAGE_ICON,
      showMore: false,
      infoList: [] as { key: string; val: string }[],
      bgColor: '#F0F1F2',
      nightMode: false,
      layoutPadding: {},
      privacyH5: '',
    },

    computed: {
      titleTextColor(this: any) {
        return this.nightMode ? 'rgba(255, 255, 255, 0.9)' : '#000';
      },
      descColor(this: any) {
        return this.nightMode ? 'rgba(255, 255, 255, 0.54)' : 'rgba(0, 0, 0, 0.54)';
      },
      popupBgColor(this: any) {
        return this.nightMode ? '#1E1E1E' : '#FFF';
      },
      lineStyle(this: any) {
        return this.nightMode ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)';
      },
      maskStyle(this: any) {
        return this.nightMode ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.5)';
      },
      infoGroupStyle(this: any) {
        return {
          paddingLeft: '16dp',
          paddingRight: '12dp',
          borderRadius: '12dp',
          backgroundColor: this.nightMode ? 'rgba(255, 255, 255, 0.1)' : '#fff',
        };
      },
      isShowFilingIcon(this: any) {
        const r = this.rpkInfo;
        return !r.isStandAlone && !!r.appIcp && !!r.newIcpJumpUrl;
      },
      filingTitle(this: any) {
        return this.rpkInfo.isStandAlone ? '快应用分类' : '备案号';
      },
      filingDesc(this: any) {
        if (this.rpkInfo.isStandAlone) return '单机快应用';
        return this.rpkInfo.appIcp || '暂未查到备案信息';
      },
      titleBarStyle() {
        return { height: '50dp', marginTop: '44dp' };
      },
      titleStyle(this: any) {
        return {
          marginLeft: '16dp',
          lineHeight: '23dp',
          fontSize: '18dp',
          fontWeight: '500',
          color: this.titleTextColor,
        };
      },
      contentStyle(this: any) {
        return { ...this.layoutPadding };
      },
    },

    pxScale(n: number): string {
      return `${n / 3}dp`;
    },

    onInit(this: any) {
      this.$page.setStatusBar({ immersive: true, textStyle: 'dark', backgroundOpacity: 0 });
      this.applyLayout();
      this.applyTheme();
      const info = mod('system.app').getInfo() || {};
      this.packageName = text(info.packageName);
      this.rpk_version = text(info.versionCode);
      this.rpk_versionName = text(info.versionName);
      this.buildInfoList();
      this.getPrivacyInfo();
    },

    onShow(this: any) {
      this.getRpkInfo();
    },

    onConfigurationChanged(this: any, event: { type?: string } | undefined) {
      const type = event && event.type;
      if (type === 'themeMode') this.applyTheme();
      else if (type === 'foldScreenMode' || type === 'orientationChangeMode') this.applyLayout();
    },

    applyLayout(this: any) {
      void getDeviceScreenLayout(require).then((padding) => {
        this.layoutPadding = padding;
      });
    },

    applyTheme(this: any) {
      const night = mod('system.configuration').getThemeMode() === 1;
      const theme = night ? NIGHT : DAY;
      this.nightMode = night;
      this.bgColor = theme.bgColor;
      this.backBtn = theme.backBtn;
      this.pageIcon = theme.pageIcon;
    },

    buildInfoList(this: any) {
      const host = mod('system.device').__getHost() || {};
      this.platformVersion = text(host.versionCode);
      this.toolkit = text(host.toolkit);
      this.timeStamp = packDate(host.timeStamp);
      const gov = this.packageName === GOV_PACKAGE;
      const r = this.rpkInfo;
      this.infoList = [
        { key: '主体信息', val: gov ? GOV_COMPANY : text(r.companyName) },
        { key: '应用分类', val: text(r.typeName) },
        { key: '版本信息', val: this.rpk_versionName },
        { key: '快应用名称', val: text(r.rpkName) },
        { key: '快应用包名', val: this.packageName },
        { key: '版本号', val: this.rpk_version },
        { key: '平台版本号', val: this.platformVersion },
        { key: '打包日期', val: this.timeStamp },
        { key: '打包工具版本', val: this.toolkit },
      ];
    },

    setInfoRow(this: any, key: string, val: unknown) {
      const row = this.infoList.find((item: { key: string }) => item.key === key);
      if (row) row.val = text(val);
    },

    getPrivacyInfo(this: any) {
      mod('system.fetch').fetch({
        url: aboutPageConfig().privacyUrl,
        method: 'GET',
        data: { pkgName: this.packageName },
        success: (reply: { code?: unknown; data?: unknown }) => {
          if (reply.code !== 200) return;
          try {
            const body = parseBody(reply.data);
            if (String(body.code) === '200' && body.data) this.privacyH5 = String(body.data);
          } catch {
            // A body that is not JSON holds no privacy address.
          }
        },
        fail: () => undefined,
      });
    },

    getRpkInfo(this: any) {
      this.isLoading = true;
      const pkg = text((mod('system.app').getInfo() || {}).packageName);
      if (pkg === '') {
        this.throwError('获取包名失败');
        return;
      }
      const config = aboutPageConfig();
      const request = buildAboutInfoRequest(pkg, Date.now(), config.zemaEncryptKey);
      mod('system.fetch').fetch({
        url: config.zemaURL,
        method: request.method,
        data: request.body,
        header: request.headers,
        success: (reply: { code?: unknown; data?: unknown }) => {
          if (String(reply.code) !== '200') {
            this.throwError('code !== 200');
            return;
          }
          let body: any;
          try {
            body = parseBody(reply.data);
          } catch {
            this.throwError('');
            return;
          }
          const record = body && body.data;
          if (!record || typeof record !== 'object' || Object.keys(record).length === 0) {
            this.throwError(body && body.message);
            return;
          }
          const gov = pkg === GOV_PACKAGE;
          if (gov) record.companyName = GOV_COMPANY;
          this.rpkInfo = record;
          this.isLoading = false;
          this.setInfoRow('应用分类', record.typeName);
          this.setInfoRow('快应用名称', record.rpkName);
          this.setInfoRow('主体信息', gov ? GOV_COMPANY : record.companyName);
        },
        fail: (message: unknown, code: unknown) => {
          const msg = code === NO_NETWORK || code === String(NO_NETWORK) ? '无网络' : message;
          this.throwError(`请求失败, code = ${text(code)}, msg = ${text(msg)}`);
        },
      });
    },

    throwError(this: any, message: unknown) {
      this.isLoading = false;
      mod('system.prompt').showToast({ message: `获取应用信息失败，请重试。 errMsg = ${text(message)}` });
      router().back();
    },

    back() {
      router().back();
    },

    showMoreInfo(this: any, event: { stop?: () => void; stopPropagation?: () => void } | undefined) {
      if (event && typeof event.stopPropagation === 'function') event.stopPropagation();
      this.showMore = true;
    },

    closeSet(this: any) {
      this.showMore = false;
    },

    filingPageJump(this: any) {
      if (!this.isShowFilingIcon) return;
      router().push({ uri: 'lumvexbrowser://webpage/view?url=' + this.rpkInfo.newIcpJumpUrl });
    },

    handleJump(this: any) {
      router().push({ uri: this.privacyH5 });
    },

    openQuickApp(this: any) {
      const def = this.$app && this.$app._def;
      const entry = def && def.manifest && def.manifest.router && def.manifest.router.entry;
      const r = router();
      r.clear();
      r.replace({ uri: '/' + (typeof entry === 'string' ? entry : '') });
    },
  });
}
