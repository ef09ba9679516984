/*
 * Compares literal wording in the three language tables with copies written out here, so a changed
 * text fails until its copy changes too. Each row of cases holds a key and then its Chinese,
 * English and Spanish text, and feeds one parametrised test. Two more tests read the tables
 * directly, one for single Chinese texts and one for lists, often cut down to the fields under
 * test. Nothing here writes to the tables, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { TextTable } from '@/lang'
import { en, es, zh } from '../../support/texts'

// Texts the screens depend on exactly: blanks that screens join against, line breaks, and texts that
// deliberately differ between the languages.
const cases: [keyof TextTable, string, string, string][] = [
  ['tip', '提示', 'Tip', 'Aviso'],
  ['confirmText', '确认', 'Confirm', 'Aceptar'],
  ['cancelText', '取消', 'Cancel', 'Cancel'],
  ['emptyDevice', '当前暂无设备', ' No device bound', 'No hay dispositivo vinculado'],
  ['uploadTip', '单个文件大小不得超过', 'File size must not exceed ', 'El tamaño del archivo no debe exceder '],
  ['upload', '上传', 'Upload ', 'Subir'],
  ['noGroup', '未分组', 'noGroup', 'Sin grupo'],
  ['controlAll', '批量遥控', 'Setting', 'Config.'],
  ['codeLogin', '验证码登录', 'Email', 'Correo electr.'],
  ['pwdLogin', '密码登录', 'Account', 'Cuenta'],
  ['isRight', '正竖', '0°', '0°'],
  ['antiRight', '反竖', '180°', '180°'],
  ['isAcross', '正横', '90°', '90°'],
  ['antiAcross', '反横', '270°', '270°'],
  ['rebootTip', '切换语言将会重启软件，是否继续', 'Changing language will restart the app. Continue?', 'Cambiar el idioma reiniciará la aplicación. ¿Continuar?'],
  ['tipOff', '您确认远程关机吗？\n关机后需要用物理遥控器进行开机', 'Are you sure you want to shut down remotely?\nAfter shutdown, you will need a physical remote to power it on', '¿Estás seguro de que deseas apagar remotamente?\nDespués del apagado, necesitarás un control remoto físico para encenderlo'],
  ['closeContentTip', '您确认远程关机吗？\n关机后需要用物理遥控器进行开机', 'Are you sure you want to shut down remotely?\nAfter shutting down, you will need a physical remote control to turn it on.', '¿Estás seguro de que deseas apagar remotamente?\nDespués de apagar, necesitarás un control remoto físico para encenderlo.'],
  ['noSetting', '当前未设置，', 'Not set currently,', 'No configurado actualmente,'],
  ['selectedDevice', '已选设备：', 'Selected devices:', 'Disp. sel.:'],
  ['tai', '台', 'unit', 'unidad'],
  ['ge', '个', 'items', 'elementos'],
  ['zhang', '张', 'pix', 'pix'],
  ['please', '请', 'please', 'por favor'],
  ['tryAgain', '秒后再试', 'seconds to try again', 'intentar de nuevo en'],
  ['copyContentTip', '复制此内容后，打开VantorelApp查看详情：', 'After copying this content, open the VANTOREL app to view the details:', 'Después de copiar este contenido, abre la aplicación VANTOREL para ver los detalles:'],
  ['Enjoy', '向你共享了', 'Shared with you', 'Compartido contigo'],
  ['device', '设备', 'Device', 'Disp.'],
  ['autoCloseOpen', '定时开关', 'Schedules', 'Prog.'],
  ['time', '时间', 'Time', 'Hora'],
  ['loadEd', '数据已加载完成', 'Loaded', 'Cargado'],
  ['dataLoaded', '数据已加载完成', 'Data has been fully loaded', 'Los datos se han cargado completamente'],
  ['Sunday', '日', 'Sun.', 'Dom.'],
  ['Wednesday', '三', 'Wed.', 'Mié.'],
  ['blueControl', '发现设备', 'Find Device', 'Buscar disp.'],
  ['art', '数字艺术', 'Digital art', 'Arte digital'],
  ['weChatLogin', '微信登录', 'Wechat login', 'Micro Registro.'],
]

describe('given texts', () => {
  it.each(cases)('%s reads exactly as given', (key, zhText, enText, esText) => {
    // Comparing the three texts as one array shows every language in a single failure. The match
    // is exact, blanks included: ' No device bound' must keep its leading blank and 'Upload ' its
    // trailing one.
    expect([zh[key], en[key], es[key]]).toEqual([zhText, enText, esText])
  })

  it('keeps the texts that only the Chinese table was given', () => {
    // Only the Chinese wording is pinned here. The keys themselves must still exist in the other
    // two tables, because tables.test.ts compares the key sets.
    expect(zh.startDate).toBe('开始日期')
    expect(zh.istransparent).toBe('是否背景透明')
    expect(zh.pleasePhoneTip).toBe('请输入手机号')
    expect([zh.notScroll, zh.leftScroll, zh.rightScroll, zh.upScroll, zh.downScroll]).toEqual(['不滚动', '向左滚动', '向右滚动', '向上滚动', '向下滚动'])
    // A partial match, so the words around this phrase may change freely.
    expect(zh.AiHelpWriteTip).toContain('AI帮写')
  })

  it('holds the list entries as given', () => {
    // Mapping to the titles pins wording and order but leaves the pictures out, which
    // tables.test.ts compares between languages.
    expect(en.liveTabList.map((e) => e.title)).toEqual(['Live Device', 'Resource', 'Send'])
    expect(es.karaokeTabList.map((e) => e.title)).toEqual(['Dispositivo', 'recursos', 'Envío'])
    expect(es.showList.map((e) => e.title)).toEqual(['Dispositivo', 'Plantilla', 'Diseño', 'Pub. ráp.'])
    // The ids count from 1 here, with the entry for all devices first, whereas the typeList values
    // below give 0 to their entry for all.
    expect(es.lineList.map((e) => [e.name, e.id])).toEqual([['Todos', 1], ['En línea', 2], ['Offline', 3]])
    expect(zh.typeList.map((e) => [e.label, e.value])).toEqual([['全部', 0], ['横屏', 1], ['竖屏', 2], ['方屏', 3]])
    expect(en.manTypeList.map((e) => e.label)).toEqual(['Template', 'My Avatar'])
    // Whole objects are compared, so an added field with a value fails. The mark is the string
    // 'true', not a boolean, and the second entry carries none.
    expect(en.items).toEqual([
      { name: 'Original Password', value: '1', checked: 'true' },
      { name: 'Phone Number', value: '2' },
    ])
    expect(es.NOitemPho.map((e) => [e.name, e.value, e.checked])).toEqual([['Contraseña original', '1', 'true'], ['Correo electr.', '3', 'true']])
    // toEqual does not convert types: these values are strings, while those of selectSex are
    // numbers. Turning '0' into 0 would fail.
    expect(en.location).toEqual([{ name: 'Bottom bar', value: '1' }, { name: 'Top bar', value: '0' }])
    expect(zh.selectSex).toEqual([{ text: '按天插播', value: 1 }, { text: '按周插播', value: 2 }])
    expect(en.tacTicsTtems.map((e) => [e.name, e.value])).toEqual([['Every day', '1'], ['weekly', '2']])
    expect(zh.fontList[4]).toEqual({ label: '杨任东竹石体', family: 'yrdzst', id: 5 })
    expect(es.sexList).toEqual(['Confidencial', 'Masculino', 'Femenino'])
    expect(es.speedList).toEqual(['Lento', 'Normal', 'Rápido'])
    expect(en.sceneList).toEqual(['Common Scenarios', ' Multilingual ', ' Fun Accents', 'Role Playing'])
    expect(zh.languageList).toHaveLength(9)
    // Index 8 is the last entry, as tables.test.ts holds this list to the same length as the
    // Chinese one, which has nine.
    expect(es.languageList[8]).toBe('Acento de Sichuan')
  })
})
