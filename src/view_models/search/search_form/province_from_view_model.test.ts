/*
 * Tests how the district and subdistrict lists behave when answers arrive late, out of order or
 * not at all. A scripted model records each request as an open promise, and the test settles it at
 * the moment it picks. This makes the races repeatable: two requests can be open at once and be
 * answered in reverse. The helpers start a request, answer it, and only then await the call,
 * because awaiting first would wait for an answer nobody has given. Notification counts are
 * checked where a silent change or a repeated reset matters.
 */
import { SelectItem } from '../../../models/common/select_item'
import { ProvinceFromModel } from '../../../models/search/search_form/province_from_model'
import { VXLogger } from '../../../utilities/vx_logger'
import { ProvinceFromViewModel } from './province_from_view_model'

interface Pending {
  kind: 'district' | 'subdistrict'
  language: string
  id: string
  resolve: (items: SelectItem[]) => void
  reject: (error: unknown) => void
}

/** A model whose answers the test hands out, in any order. */
class ScriptedModel extends ProvinceFromModel {
  pending: Pending[] = []

  private ask(kind: Pending['kind'], language: string, id: string): Promise<SelectItem[]> {
    // The promise body runs at once, so the request is already in the list when the view model's
    // call returns its own promise.
    return new Promise((resolve, reject) => this.pending.push({ kind, language, id, resolve, reject }))
  }

  override getDistrict(language: string, provinceID: string) {
    return this.ask('district', language, provinceID)
  }

  override getSubdistrict(language: string, districtID: string) {
    return this.ask('subdistrict', language, districtID)
  }

  take(kind: Pending['kind'], id: string): Pending {
    const index = this.pending.findIndex((p) => p.kind === kind && p.id === id)
    // Fails with a clear message if the view model never asked, where a missing request would
    // otherwise end in an obscure error.
    if (index < 0) throw new Error(`no ${kind} request for ${id}`)
    // Removing the request lets a test check that nothing is left open by comparing pending with
    // an empty list.
    return this.pending.splice(index, 1)[0]!
  }
}

const items = (...ids: string[]) => ids.map((id) => new SelectItem({ id, name: `name ${id}` }))
const ids = (list: SelectItem[]) => list.map((item) => item.id)

async function loaded(provinceID = '01', districts = items('0101', '0102')) {
  const model = new ScriptedModel()
  const vm = new ProvinceFromViewModel(model)
  const done = vm.getDistrict('en', provinceID)
  model.take('district', provinceID).resolve(districts)
  await done
  return { model, vm }
}

async function chooseDistrict(model: ScriptedModel, vm: ProvinceFromViewModel, id: string, answer: SelectItem[]) {
  // The district has to be chosen first: getSubdistrict drops an answer whose district is not the
  // selected one.
  vm.setDistrict(id)
  const done = vm.getSubdistrict('en', id)
  model.take('subdistrict', id).resolve(answer)
  await done
}

describe('ProvinceFromViewModel', () => {
  it('lists "all" and the districts of the loaded province', async () => {
    const { vm } = await loaded()
    expect(ids(vm.districtList)).toEqual(['-1', '0101', '0102'])
    expect(vm.provinceID).toBe('01')
  })

  it('empties the district list without notifying while the next answer is on its way', async () => {
    const { model, vm } = await loaded()
    const heard = vi.fn()
    vm.addListener(heard)
    // Asking for the same province again leaves the district choice alone, so setDistrict and its
    // notification are skipped.
    const done = vm.getDistrict('en', '01')
    expect(vm.districtList).toEqual([])
    expect(heard).not.toHaveBeenCalled()
    model.take('district', '01').resolve(items('0101'))
    await done
    // The single notification comes with the accepted answer.
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('chooses the lone subdistrict of a district', async () => {
    const { model, vm } = await loaded()
    // "0108" is not among the loaded districts; setDistrict takes the id without checking it
    // against the list.
    await chooseDistrict(model, vm, '0108', items('010801'))
    expect(ids(vm.subdistrictList)).toEqual(['-1', '010801'])
    expect(vm.subdistrictSelected).toBe('010801')
  })

  it('asks nothing for the "all" district and clears the subdistricts', async () => {
    const { model, vm } = await loaded()
    await chooseDistrict(model, vm, '0101', items('010101', '010102'))
    vm.setSubdistrict('010102')
    vm.setDistrict('-1')
    await vm.getSubdistrict('en', '-1')
    // The earlier request was taken by the helper, so an empty list proves that "-1" sent no new
    // one.
    expect(model.pending).toEqual([])
    expect(vm.subdistrictList).toEqual([])
    expect(vm.subdistrictSelected).toBe('-1')
  })

  it.each([
    ['the same province keeps the district', '01', '0102'],
    ['another province clears it', '02', '-1'],
  ])('reopening: %s', async (_case, provinceID, district) => {
    const { model, vm } = await loaded()
    await chooseDistrict(model, vm, '0102', items('010201', '010202'))
    const done = vm.getDistrict('en', provinceID)
    // The new list holds only "x", which shows that keeping "0102" depends on the province id and
    // not on the districts that come back.
    model.take('district', provinceID).resolve(items('x'))
    await done
    expect(vm.districtSelected).toBe(district)
  })

  it('drops a district answer for a province the user has left', async () => {
    const model = new ScriptedModel()
    const vm = new ProvinceFromViewModel(model)
    const first = vm.getDistrict('en', '01')
    const second = vm.getDistrict('en', '02')
    model.take('district', '02').resolve(items('0201', '0202'))
    await second
    // The late answer carries request number 1 while the latest is 2, so it changes neither the
    // list nor provinceID.
    model.take('district', '01').resolve(items('0101', '0102', '0103'))
    await first
    expect(ids(vm.districtList)).toEqual(['-1', '0201', '0202'])
    expect(vm.provinceID).toBe('02')
  })

  it('drops a subdistrict answer for a district the user has left', async () => {
    const { model, vm } = await loaded()
    vm.setDistrict('0101')
    const first = vm.getSubdistrict('en', '0101')
    // Choosing a district also raises the request number, so the first answer is out of date even
    // before the second request starts.
    vm.setDistrict('0102')
    const second = vm.getSubdistrict('en', '0102')
    model.take('subdistrict', '0102').resolve(items('010201', '010202'))
    await second
    // A single item on purpose: if this answer were accepted, it would also choose "010101" by
    // itself.
    model.take('subdistrict', '0101').resolve(items('010101'))
    await first
    expect(ids(vm.subdistrictList)).toEqual(['-1', '010201', '010202'])
    // The lone subdistrict of the district left behind is not chosen either.
    expect(vm.subdistrictSelected).toBe('-1')
  })

  it('drops a subdistrict answer that arrives after the district was cleared', async () => {
    const { model, vm } = await loaded()
    vm.setDistrict('0108')
    const pending = vm.getSubdistrict('en', '0108')
    // The reset goes through setDistrict, which makes the open request outdated: it holds number 2
    // and the counter moves to 3.
    vm.resetSearch()
    model.take('subdistrict', '0108').resolve(items('010801'))
    await pending
    expect(vm.subdistrictList).toEqual([])
    expect(vm.subdistrictSelected).toBe('-1')
  })

  it('keeps the lists empty and logs when a query fails', async () => {
    const logged = vi.spyOn(VXLogger, 'errorStack')
    const model = new ScriptedModel()
    const vm = new ProvinceFromViewModel(model)
    const done = vm.getDistrict('en', '01')
    model.take('district', '01').reject(new Error('offline'))
    // Resolves normally, since the view model catches the rejection and logs it.
    await done
    expect(vm.districtList).toEqual([])
    // The province is recorded only with an accepted answer, so a failed first query leaves the
    // initial "-1".
    expect(vm.provinceID).toBe('-1')
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }))
  })

  it('resetSearch clears both choices, keeps the districts and always notifies', async () => {
    const { model, vm } = await loaded()
    await chooseDistrict(model, vm, '0101', items('010101', '010102'))
    vm.setSubdistrict('010101')
    const heard = vi.fn()
    vm.addListener(heard)
    vm.resetSearch()
    expect([vm.districtSelected, vm.subdistrictSelected]).toEqual(['-1', '-1'])
    expect(ids(vm.districtList)).toEqual(['-1', '0101', '0102'])
    vm.resetSearch()
    // The first reset notifies twice, once from setDistrict and once itself. The second finds the
    // district already at "-1", so only its own notification is added: 2 + 1 = 3.
    expect(heard).toHaveBeenCalledTimes(3)
  })
})
