/*
 * Exercises the province-then-estate form against a fake model whose next answer a test can
 * replace, by a new list or by an error. A loaded form comes from one finished getData call;
 * choices then go through chooseProvince, which repeats the two calls a screen makes. The
 * assertions read the form data and the option lists together, because a choice that its own list
 * does not offer is the state these tests guard against. The reload cases swap the answer first
 * and call getData again on the same view model.
 */
import { LoadStatus } from '../../../constants/load_status'
import { IndustrialFromViewModel } from './industrial_from_view_model'
import { FakeIndustrialModel, province } from './transit_form_fixtures'

/**
 * One province for each size that matters: a single estate, none, and several. It is a function so
 * that each test gets a fresh list.
 */
const data = () => [province('02', '107'), province('03'), province('06', '101', '102', '103')]
const ids = (vm: IndustrialFromViewModel) => vm.industrialOptions.map((o) => o.id)

async function loaded(list = data()) {
  const model = new FakeIndustrialModel(list)
  const vm = new IndustrialFromViewModel(model)
  await vm.getData('en')
  return { model, vm }
}

/** What the screen does on a province choice. */
function chooseProvince(vm: IndustrialFromViewModel, id: string) {
  vm.setProvince(id)
  // The "all" choice needs no estate lookup, since setProvince has already emptied the options and
  // set the estate to "-1".
  if (id !== '-1') vm.getIndustrial(id)
}

describe('IndustrialFromViewModel', () => {
  it('offers "all" and every loaded province', async () => {
    const { vm } = await loaded()
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    expect(vm.getIndustrialWithProvince().map((o) => o.id)).toEqual(['-1', '02', '03', '06'])
  })

  it.each([
    ['one estate: chosen at once', '02', ['-1', '107'], '107'],
    ['no estate: only "all"', '03', ['-1'], '-1'],
    ['several estates: none chosen', '06', ['-1', '101', '102', '103'], '-1'],
  ])('a province with %s', async (_case, id, options, estate) => {
    const { vm } = await loaded()
    chooseProvince(vm, id)
    expect(ids(vm)).toEqual(options)
    expect(vm.formData).toMatchObject({ provinceID: id, industrialID: estate })
  })

  it('choosing "all" provinces after one clears both ids', async () => {
    const { vm } = await loaded()
    chooseProvince(vm, '06')
    vm.setIndustrial('102')
    chooseProvince(vm, '-1')
    expect(vm.formData).toMatchObject({ provinceID: '-1', industrialID: '-1' })
    expect(vm.industrialOptions).toEqual([])
  })

  it.each([
    ['a province with several estates', '06', '102'],
    ['a province with one estate', '02', '107'],
  ])('a reload keeps the choice of %s', async (_case, provinceID, estate) => {
    const { vm } = await loaded()
    chooseProvince(vm, provinceID)
    // For "02" this sets the id that was already chosen automatically; for "06" it is a real
    // choice among three.
    vm.setIndustrial(estate)
    await vm.getData('th')
    expect(vm.formData).toMatchObject({ provinceID, industrialID: estate })
    // The chosen id must also be in the rebuilt options, or a picker would hold a value it cannot
    // show.
    expect(ids(vm)).toContain(estate)
  })

  it.each([
    ['the province is gone', [province('02', '107')], { provinceID: '-1', industrialID: '-1' }, []],
    ['the estate is gone', [province('06', '101', '103')], { provinceID: '06', industrialID: '-1' }, ['-1', '101', '103']],
  ])('a reload where %s clears what is missing and goes on', async (_case, next, formData, options) => {
    const { model, vm } = await loaded()
    chooseProvince(vm, '06')
    vm.setIndustrial('102')
    // Replaces the answer of the following load only; the form still holds "06" and "102" from the
    // first one.
    model.source.next = next
    await vm.getData('en')
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    expect(vm.formData).toMatchObject(formData)
    expect(ids(vm)).toEqual(options)
  })

  it('a failed load keeps what was loaded and ends in error', async () => {
    const { model, vm } = await loaded()
    // The error surfaces at the await, before the list is assigned, so the three provinces stay.
    model.source.next = new Error('offline')
    await vm.getData('en')
    expect(vm.loadStatus).toBe(LoadStatus.error)
    expect(vm.industrialWithProvinceList).toHaveLength(3)
  })

  it('resetForm clears the choice and the estate options, not the provinces', async () => {
    const { vm } = await loaded()
    chooseProvince(vm, '06')
    vm.setIndustrial('101')
    vm.resetForm()
    expect(vm.formData).toMatchObject({ provinceID: '-1', industrialID: '-1' })
    expect(vm.industrialOptions).toEqual([])
    expect(vm.industrialWithProvinceList).toHaveLength(3)
  })
})
