/*
 * Checks, without rendering, the predicates that decide whether the story, get-connected and blogs
 * sections and the logo appear. Each table pairs an input with the expected answer, including
 * absent blocks and blocks that hold only text.
 */
import { describe, expect, it } from 'vitest'
import { BlogsList, GetConnected, Intro, VideoApp } from '../../models/company_detail/company_detail'
import { GalleryItem } from '../../models/common/gallery_item'
import { hasLogo } from './company_header'
import { BlogList, CompanyGetConnected, CompanyIntro } from './company_profile_sections'

const picture = new GalleryItem('1', 'http://127.0.0.1:9/images/a.svg')
const heading = { th: 'เรื่องราว', en: 'Story' }

describe('company profile section checks', () => {
  it.each([
    ['absent', undefined, false],
    ['only a heading and a description', new Intro(undefined, undefined, heading, '<p>x</p>'), false],
    ['a video without a path', new Intro([new VideoApp(undefined)], undefined, heading, undefined), false],
    ['a video', new Intro([new VideoApp('https://www.youtube.com/watch?v=x')], undefined, undefined, undefined), true],
    ['one picture', new Intro(undefined, [picture], undefined, undefined), true],
  ])('the story with %s is shown: %s', (_name, intro, shown) => {
    // A heading and description do not make a story by themselves: it takes a picture or a video
    // that has a path.
    expect(CompanyIntro.checkIsShowIntro(intro)).toBe(shown)
  })

  it.each([
    [undefined, false],
    [new GetConnected(undefined, heading, 'x'), false],
    [new GetConnected([picture], undefined, undefined), true],
  ])('get connected %#', (block, shown) => {
    // The rows hold objects, so %# names each case by its index.
    expect(CompanyGetConnected.checkIsShowGetConected(block)).toBe(shown)
  })

  it.each([
    [undefined, false],
    [new BlogsList('https://b.example.com', heading, []), false],
    [new BlogsList(undefined, undefined, [{ id: '1', imagePath: '/a', title: 't', description: 'd', url: 'https://b.example.com/1' }]), true],
  ])('blogs %#', (block, shown) => {
    // A site address and heading with an empty list stay hidden, while one blog is enough without
    // either.
    expect(BlogList.checkIsShowBlogs(block)).toBe(shown)
  })

  it.each([
    ['logos/a.svg', true],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('logo %j is drawn: %s', (logo, drawn) => {
    // %j prints the value as JSON, which keeps the text 'null' and the empty string readable in
    // the test names.
    expect(hasLogo(logo)).toBe(drawn)
  })
})
